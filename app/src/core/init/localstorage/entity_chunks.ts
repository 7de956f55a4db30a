import type { Staff } from '../../../product/model/staff';
import { yieldToEventLoop } from '../../utils/yield_to_event_loop';
import { MyEncrypter } from '../encrypter';

// About a few milliseconds of encryption on a phone: small enough that taps and frames get through.
const chunkSize = 250;

/** `transform` of every item, in order, yielding between chunks so a whole directory does not freeze the page. */
export async function mapInChunks<A, B>(items: readonly A[], transform: (item: A) => B): Promise<B[]> {
  const results: B[] = [];
  for (let start = 0; start < items.length; start += chunkSize) {
    if (start > 0) await yieldToEventLoop();
    const end = Math.min(items.length, start + chunkSize);
    for (let i = start; i < end; i++) results.push(transform(items[i]));
  }
  return results;
}

/** `encryptStaff` of every record, in order, in chunks. */
export const encryptAll = (staffs: readonly Staff[]): Promise<Staff[]> =>
  mapInChunks(staffs, (staff) => MyEncrypter.encryptStaff(staff));

/** `decryptStaff` of every record, in order, in chunks; one record that does not decrypt fails the whole read. */
export const decryptAll = (staffs: readonly Staff[]): Promise<Staff[]> =>
  mapInChunks(staffs, (staff) => MyEncrypter.decryptStaff(staff));
