import type { Contacts, NewContact } from './types';

export class FakeContacts implements Contacts {
  permissionGranted = true;
  /** Whether the user saves the contact in the editor. */
  userSaves = true;
  readonly opened: NewContact[] = [];

  async requestPermission(): Promise<boolean> {
    return this.permissionGranted;
  }

  async openNewContactEditor(contact: NewContact): Promise<boolean> {
    this.opened.push(contact);
    return this.userSaves;
  }
}
