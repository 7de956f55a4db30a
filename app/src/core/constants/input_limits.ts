/** The longest texts the backend takes, in UTF-16 code units; the inputs stop there, so they never send more. */
export const InputLimits = {
  searchText: 500,
  keyword: 100,
  equal: 200,
  correctionDescription: 2000,
} as const;
