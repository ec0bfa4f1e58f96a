/*
 * The search bar that slides over a page's toolbar. Host it inside a positioned toolbar area:
 *
 *   <SearchBar holder={barHolder} onQuery={search} height={56} theme={pageTheme} />
 *
 * - holder: the page's (or app bar's) SearchBarHolder; the bar is revealed while it is open.
 *   Call holder.open() from the control that opens search.
 * - onQuery: the search operation (useSearch(resultsHolder)); called with the full text on
 *   every change, and with "" whenever the bar closes.
 * - height: height of the white box in CSS pixels (the caller adds any status-bar inset).
 * - theme: the page theme, for the field's colours.
 *
 * The bar also handles back while it is open: the system back and the browser's back button
 * close it and the page stays.
 */
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { IonRippleEffect } from '@ionic/react';
import { MaterialGlyph, MaterialIcon } from '../ui/icons';
import { estimateBrightness, toCssColor, withOpacity, type Theme } from '../config/theme';
import type { Argb } from '../config/types';
import type { SearchBarHolder } from './SearchBarHolder';
import type { SearchOperation } from './useSearch';
import { attachSearchBarBack } from './searchBarBack';
import { EASE_CSS } from '../ui/animation';
import { focusLost, focusOrHeading } from '../ui/focus';
import { useHolderState } from '../ui/useHolderState';
import './SearchBar.css';

export interface SearchBarProps {
  readonly holder: SearchBarHolder;
  readonly onQuery: SearchOperation;
  readonly height: number;
  readonly theme: Theme;
}

export const SEARCH_BAR_REVEAL_MS = 400;

const BLACK_87: Argb = 0xde000000;

/**
 * Colour of the field's text on the white box: the scheme's on-background colour when it reads
 * on white, else black. NOTE: a dark scheme's on-background is white, which would leave the
 * text and the hint invisible.
 */
export function searchFieldColor(theme: Theme): Argb {
  const onBackground = theme.colorScheme.onBackground;
  return estimateBrightness(onBackground) === 'dark' ? onBackground : BLACK_87;
}

function isPageOnScreen(element: HTMLElement | null): boolean {
  const page = element?.closest('.ion-page');
  return !page?.classList.contains('ion-page-hidden');
}

export function SearchBar({ holder, onQuery, height, theme }: SearchBarProps) {
  const state = useHolderState(holder);
  const open = state.kind === 'open';
  const [text, setText] = useState('');
  const root = useRef<HTMLDivElement>(null);
  const input = useRef<HTMLInputElement>(null);
  const queryHandler = useRef(onQuery);
  useLayoutEffect(() => {
    queryHandler.current = onQuery;
  }, [onQuery]);

  useLayoutEffect(() => {
    const field = input.current;
    if (!field) return;
    holder.focus.attach(field);
    return () => holder.focus.detach(field);
  }, [holder]);

  // Entering closed clears the text and the results; entering open takes a pending focus
  // request now that the field is no longer inert.
  const wasOpen = useRef(open);
  useLayoutEffect(() => {
    if (open) holder.focus.applyPendingRequest();
    if (wasOpen.current && !open) {
      setText('');
      queryHandler.current('');
      // The closed bar is inert: focus held in it goes back to the control that opened it.
      const bar = root.current;
      const page = bar?.closest<HTMLElement>('.ion-page');
      if (bar && page && (focusLost() || bar.contains(document.activeElement))) {
        focusOrHeading([page.querySelector<HTMLElement>('[aria-label="Search"]:not(input)')], page);
      }
    }
    wasOpen.current = open;
  }, [open, holder]);

  useEffect(() => attachSearchBarBack(holder, () => isPageOnScreen(root.current)), [holder]);

  const color = searchFieldColor(theme);
  const style = {
    height,
    '--search-reveal-ms': `${SEARCH_BAR_REVEAL_MS}ms`,
    '--search-reveal-curve': EASE_CSS,
    '--search-border': toCssColor(theme.colorScheme.onBackground),
    '--search-color': toCssColor(color),
    '--search-hint': toCssColor(withOpacity(color, 0.7)),
    '--search-fill': toCssColor(withOpacity(color, 0.05)),
  } as CSSProperties;

  const clearAndClose = () => {
    setText('');
    input.current?.setSelectionRange(0, 0);
    onQuery('');
    holder.close();
  };
  const submitAndClose = () => {
    onQuery(text);
    holder.close();
  };

  return (
    <div
      ref={root}
      className={`search-bar ${open ? 'search-bar--open' : ''}`}
      style={style}
      inert={!open}
      data-testid="search-bar"
    >
      <BarButton
        label="Close search"
        codePoint={MaterialGlyph.arrowBackIos}
        color={color}
        onClick={clearAndClose}
      />
      <input
        ref={input}
        className="search-bar__field"
        type="text"
        placeholder="Search"
        aria-label="Search"
        value={text}
        autoCapitalize="none"
        autoCorrect="on"
        autoComplete="on"
        spellCheck
        enterKeyHint="search"
        dir="auto"
        onChange={(event) => {
          setText(event.target.value);
          onQuery(event.target.value);
        }}
        onKeyDown={(event) => {
          // Submitting from the keyboard hides the keyboard, as a single-line field does.
          if (event.key === 'Enter') event.currentTarget.blur();
        }}
      />
      <BarButton
        label="Submit search"
        codePoint={MaterialGlyph.search}
        color={color}
        onClick={submitAndClose}
      />
    </div>
  );
}

/** One of the bar's two buttons: a 24-pixel icon in the field's colour. */
function BarButton({
  label,
  codePoint,
  color,
  onClick,
}: {
  readonly label: string;
  readonly codePoint: number;
  readonly color: Argb;
  readonly onClick: () => void;
}) {
  return (
    <button
      type="button"
      className="search-bar__button ion-activatable"
      aria-label={label}
      onClick={onClick}
    >
      <MaterialIcon codePoint={codePoint} size={24} color={color} />
      <IonRippleEffect type="unbounded" />
    </button>
  );
}
