/*
 * Turns a staff record and an optional base64 photo into the contact handed to the new-contact
 * editor, leaving out empty phones, organisation, city and photo.
 */
import type { NewContact } from '../../../core/platform/contacts/types';
import type { Staff } from '../../../product/model/staff';

function base64Bytes(text: string): Uint8Array | undefined {
  try {
    // `atob` yields one character per byte, so each code fits 0 to 255: "AA==" becomes the single
    // byte 0.
    return Uint8Array.from(atob(text), (character) => character.charCodeAt(0));
  } catch {
    // Text that is not valid base64 costs the contact its photo, not the whole save.
    return undefined;
  }
}

/** The contact the new-contact editor is pre-filled with; `photoEntry` is the person's photo cache entry. */
export function newContactOf(staff: Staff, photoEntry: string | undefined): NewContact {
  const phones: NewContact['phones'] = [];
  if (staff.mobilePhone !== '') phones.push({ number: staff.mobilePhone, label: 'mobile' });
  if (staff.phone !== '') phones.push({ number: staff.phone, label: 'work' });
  if (staff.pager !== '') phones.push({ number: staff.pager, label: 'pager' });
  const contact: NewContact = {
    givenName: staff.name,
    familyName: staff.surname,
    phones,
    emails: [{ address: staff.email.toLowerCase(), label: 'work' }],
  };
  // One filled part is enough; the others go along as empty strings.
  if (staff.company !== '' || staff.department !== '' || staff.title !== '') {
    contact.organization = { company: staff.company, department: staff.department, jobTitle: staff.title };
  }
  if (staff.city !== '') contact.address = { city: staff.city, label: 'work' };
  if (photoEntry !== undefined && photoEntry !== '' && photoEntry !== 'none') {
    const photo = base64Bytes(photoEntry);
    if (photo !== undefined) contact.photo = photo;
  }
  return contact;
}
