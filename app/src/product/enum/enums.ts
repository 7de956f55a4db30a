// Enumerations whose text form is "<Enumeration>.<value>", as the records print them.

export const HttpTypes = { get: 'get', post: 'post', delete: 'delete' } as const;
export type HttpTypes = (typeof HttpTypes)[keyof typeof HttpTypes];

export const TextFieldType = { email: 'email', pin: 'pin', text: 'text' } as const;
export type TextFieldType = (typeof TextFieldType)[keyof typeof TextFieldType];

/** Actions of the staff detail's bottom bar, in index order. */
export const BottomBarActionType = {
  copyMail: 'copyMail',
  sendMail: 'sendMail',
  call: 'call',
  addToFavorites: 'addToFavorites',
  callFromList: 'callFromList',
} as const;
export type BottomBarActionType = (typeof BottomBarActionType)[keyof typeof BottomBarActionType];

const enumNames = new Map<object, string>([
  [HttpTypes, 'HttpTypes'],
  [TextFieldType, 'TextFieldType'],
  [BottomBarActionType, 'BottomBarActionType'],
]);

export function enumText(enumeration: object, value: string): string {
  return `${enumNames.get(enumeration)}.${value}`;
}
