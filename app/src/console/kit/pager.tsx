import { observer } from 'mobx-react-lite';
import type { PagedList } from './paged_list';

/** Where the page on show lies in the whole list, and the way to the pages around it. */
export const Pager = observer(function Pager<T>({ list, noun }: { list: PagedList<T>; noun: string }) {
  if (list.total === 0) return null;
  const first = list.offset + 1;
  const last = list.offset + list.rows.length;
  return (
    <nav className="console-pager" aria-label="Sayfalar">
      <span>
        {first}–{last} / {list.total} {noun}
      </span>
      <button
        type="button"
        className="console-link-button"
        disabled={!list.hasPrevious}
        onClick={list.previous}
      >
        Önceki
      </button>
      <button type="button" className="console-link-button" disabled={!list.hasNext} onClick={list.next}>
        Sonraki
      </button>
    </nav>
  );
});
