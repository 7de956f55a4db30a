export type PhoneLabel = 'mobile' | 'work' | 'home' | 'pager';
export type PlaceLabel = 'work' | 'home';

/** A contact to pre-fill the phone's new-contact editor with. */
export interface NewContact {
  givenName: string;
  familyName: string;
  phones: { number: string; label: PhoneLabel }[];
  emails: { address: string; label: PlaceLabel }[];
  organization?: { company: string; department: string; jobTitle: string };
  address?: { city: string; label: PlaceLabel };
  /** The picture's bytes (JPEG or PNG). */
  photo?: Uint8Array;
}

export interface Contacts {
  /** Asks for access to the phone's contacts; true when granted. */
  requestPermission(): Promise<boolean>;
  /** Opens the new-contact editor pre-filled with `contact`; true when the contact was saved or handed on. */
  openNewContactEditor(contact: NewContact): Promise<boolean>;
}
