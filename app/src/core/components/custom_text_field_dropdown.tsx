/*
 * Shows the caller's current choice in a button and, once opened, a list of options to pick from.
 * The choice belongs to the caller: picking an option only reports it through the callback, and
 * the field changes when a new value comes back as a prop. The component itself keeps just whether
 * the menu is open and what was typed in the search box, and works out the visible options from
 * that text on each render.
 */
import { useId, useState } from 'react';
import { turkishToLowerCase } from '../utils/turkish';
import './custom_text_field_dropdown.css';

export interface CustomTextFieldDropdownProps {
  /**
   * The texts double as React keys, so they must be distinct.
   */
  items: readonly string[];
  arrowImage?: string;
  /**
   * Only undefined or null brings up the hint; an empty string counts as a choice and shows blank.
   */
  value: string | undefined;
  onChanged: (value: string) => void;
  hintText?: string;
  /** The field's name for assistive technology. */
  label?: string;
}

/**
 * Compared with the full item count, not the filtered one, so the search box stays while typing
 * narrows the list.
 */
const searchFrom = 11;

/** A filled selection field whose menu (at most 350 high) gains a search box from 11 options on. */
export function CustomTextFieldDropdown({
  items,
  arrowImage = '/assets/images/arrowdown.png',
  value,
  onChanged,
  hintText = 'Seçim Yapınız',
  label,
}: CustomTextFieldDropdownProps) {
  // Unique per instance, so several dropdowns on one page don't point at each other's text.
  const shownId = useId();
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  // Trimmed, so a query of spaces alone shows every option.
  const needle = turkishToLowerCase(query.trim());
  const shown = needle === '' ? items : items.filter((item) => turkishToLowerCase(item).includes(needle));
  // Clears the query as well, so the next opening starts from the full list.
  const choose = (item: string) => {
    setOpen(false);
    setQuery('');
    onChanged(item);
  };
  return (
    <div className="dropdown">
      <button
        type="button"
        className="dropdown-field"
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-label={label}
        // The label names the field; the choice (or the hint) is read after it.
        aria-describedby={shownId}
        onClick={() => setOpen(!open)}
      >
        <span id={shownId} className={value === undefined ? 'dropdown-hint' : 'dropdown-value'}>
          {value ?? hintText}
        </span>
        <img src={arrowImage} alt="" width={20} height={20} />
      </button>
      {open && (
        <div className="dropdown-menu">
          {items.length >= searchFrom && (
            <input
              className="dropdown-search"
              placeholder="Bir şeyler yazın..."
              aria-label="Bir şeyler yazın..."
              value={query}
              onChange={(event) => setQuery(event.target.value)}
            />
          )}
          <div className="dropdown-options" role="listbox">
            {shown.length === 0 && <div className="dropdown-empty">Sonuç bulunamadı</div>}
            {shown.map((item) => (
              <div
                key={item}
                role="option"
                tabIndex={0}
                aria-selected={item === value}
                className="dropdown-option"
                onClick={() => choose(item)}
                onKeyDown={(event) => event.key === 'Enter' && choose(item)}
              >
                {item}
              </div>
            ))}
          </div>
        </div>
      )}
    </div>
  );
}
