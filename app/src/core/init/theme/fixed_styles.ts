/** Styles the screens set themselves, repeated across the app. */
export const fixedStyles = {
  appBarTitle: { color: '#2F2F2F', fontFamily: 'Basier', fontSize: 17 },
  inputFill: '#E2E2E2',
  hint: { color: '#818181', fontFamily: 'Basier', fontSize: 15 },
  fieldLabel: { color: 'var(--color-primary-container)', fontFamily: 'Basier', fontSize: 12 },
  fieldValue: { fontFamily: 'Basier', fontSize: 15, fontWeight: 400 },
} as const;
