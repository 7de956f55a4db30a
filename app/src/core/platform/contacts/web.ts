import type { Contacts, NewContact } from './types';
import { buildVCard } from './vcard';

function vCardFile(contact: NewContact): File {
  const name = `${contact.givenName} ${contact.familyName}`.trim().replace(/[\\/:*?"<>|]/g, '_') || 'contact';
  return new File([buildVCard(contact)], `${name}.vcf`, { type: 'text/vcard' });
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.click();
  // Some browsers read the address after the click returns, so it is freed a while later.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** A browser cannot write to the phone's contacts; it hands over a vCard, which the phone's contacts app opens. */
export function createWebContacts() {
  return {
    async requestPermission() {
      return true;
    },
    async openNewContactEditor(contact) {
      const file = vCardFile(contact);
      if (navigator.canShare?.({ files: [file] })) {
        try {
          await navigator.share({ files: [file] });
          return true;
        } catch (error) {
          if (error instanceof DOMException && error.name === 'AbortError') return false;
          // Sharing refused for another reason (no user gesture left): the download still works.
        }
      }
      download(file);
      return true;
    },
  } satisfies Contacts;
}
