/** A directory entry in the app's JSON form, without the per-user "IsFavorite". */
export interface StaffRecord {
  Id: number;
  DomainName: string;
  DomainUserName: string;
  Name: string;
  Surname: string;
  Fullname: string;
  City: string;
  Title: string;
  Company: string;
  Department: string;
  MobilePhone: string;
  HomePhone: string;
  Phone: string;
  Pager: string;
  Note: string;
  Email: string;
  ProfilePhoto: string;
  IsActive: boolean;
  IsVisible: boolean | null;
  needsPhotoUpdate: boolean | null;
}

export const staffTextKeys = [
  'DomainName',
  'DomainUserName',
  'Name',
  'Surname',
  'Fullname',
  'City',
  'Title',
  'Company',
  'Department',
  'MobilePhone',
  'HomePhone',
  'Phone',
  'Pager',
  'Note',
  'Email',
] as const;

/** The fields whose change makes an entry "changed" for a sync (everything but the change time). */
export function sameStaff(a: StaffRecord, b: StaffRecord): boolean {
  return (
    staffTextKeys.every((key) => a[key] === b[key]) &&
    a.ProfilePhoto === b.ProfilePhoto &&
    a.IsActive === b.IsActive &&
    a.IsVisible === b.IsVisible &&
    a.needsPhotoUpdate === b.needsPhotoUpdate
  );
}

/**
 * Reads one staff object of an HR export; throws with the row and key named when a value has
 * the wrong type, so a bad file is refused as a whole.
 */
export function readStaffRecord(value: unknown, where: string): StaffRecord {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`${where}: not an object`);
  }
  const json = value as Record<string, unknown>;
  const id = typeof json.Id === 'string' && /^\d+$/.test(json.Id) ? Number(json.Id) : json.Id;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) {
    throw new Error(`${where}: "Id" must be a positive whole number`);
  }
  const text = (key: string): string => {
    const item = json[key];
    if (item === undefined || item === null) return '';
    if (typeof item !== 'string') throw new Error(`${where}: "${key}" must be text`);
    // No directory field holds one, and PostgreSQL's text cannot.
    if (item.includes('\u0000')) throw new Error(`${where}: "${key}" holds a NUL character`);
    return item;
  };
  const flag = (key: string): boolean | null => {
    const item = json[key];
    if (item === undefined || item === null || item === '') return null;
    if (typeof item === 'boolean') return item;
    if (item === 'true' || item === 'false') return item === 'true';
    throw new Error(`${where}: "${key}" must be true or false`);
  };
  const record = { Id: id } as StaffRecord;
  for (const key of staffTextKeys) record[key] = text(key);
  record.ProfilePhoto = text('ProfilePhoto');
  record.IsActive = flag('IsActive') ?? true;
  record.IsVisible = flag('IsVisible');
  record.needsPhotoUpdate = flag('needsPhotoUpdate');
  return record;
}
