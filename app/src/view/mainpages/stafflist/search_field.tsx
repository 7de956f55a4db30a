/*
 * Draws the search input and its buttons without keeping any text itself: the value comes from the
 * view model and typing goes back through `onSearchChanged`. Flags in `globals.controller` decide
 * the rest, with the clear button taking the microphone's place during a search and the filter
 * button changing label and colour. What the buttons and a paste do is left to the caller.
 */
import { observer } from 'mobx-react-lite';
import { InputLimits } from '../../../core/constants/input_limits';
import { globals } from '../../../core/init/global_variables';
import { CloseIcon, MicIcon, TintedImage } from './staff_icons';
import type { StafflistViewModel } from './viewmodel';

export interface SearchFieldProps {
  viewModel: StafflistViewModel;
  onClear: () => void;
  onMicrophone: () => void;
  /**
   * Called both to set and to remove a filter; the button differs just in its looks and label, so
   * the caller has to tell the two cases apart.
   */
  onFilter: () => void;
  /** Text pasted into the field, besides its usual search. */
  onPasted: (text: string) => void;
}

/** The search field with its clear, microphone and filter buttons. */
export const SearchField = observer(function SearchField({
  viewModel,
  onClear,
  onMicrophone,
  onFilter,
  onPasted,
}: SearchFieldProps) {
  // Read during render so that the observer follows them. `isDownloading` disables the input
  // alone; the buttons stay usable.
  const { isDownloading, isSearchActive, isFilterActive } = globals.controller;
  // The paste handler does not stop the browser's own insertion, so the text also arrives through
  // `onChange`. `onPasted` gets the clipboard text whole, not cut to `maxLength`.
  return (
    <div className="stafflist-search">
      <img src="/assets/images/search.png" alt="" width={20} height={20} />
      <input
        className="stafflist-search-input"
        type="search"
        enterKeyHint="search"
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        placeholder="Arama yapın"
        aria-label="Arama yapın"
        maxLength={InputLimits.searchText}
        disabled={isDownloading}
        value={viewModel.searchController}
        onChange={(event) => viewModel.onSearchChanged(event.target.value)}
        onPaste={(event) => onPasted(event.clipboardData.getData('text'))}
      />
      <div className="stafflist-search-buttons">
        {isSearchActive && (
          <button type="button" className="icon-button" aria-label="Aramayı temizle" onClick={onClear}>
            <CloseIcon size={20} color="#9E9E9E" />
          </button>
        )}
        {!isSearchActive && (
          <button type="button" className="icon-button" aria-label="Sesli arama" onClick={onMicrophone}>
            <MicIcon size={24} color="var(--color-secondary)" />
          </button>
        )}
        <button
          type="button"
          className="icon-button"
          aria-label={isFilterActive ? 'Filtreyi kaldır' : 'Filtrele'}
          aria-pressed={isFilterActive}
          onClick={onFilter}
        >
          <TintedImage
            src="/assets/images/filter.png"
            size={24}
            color={isFilterActive ? 'var(--color-secondary)' : '#000000'}
          />
        </button>
      </div>
    </div>
  );
});
