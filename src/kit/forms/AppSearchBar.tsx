/*
 * Draws a search field with a leading icon, a clear icon while it has text and focus, and an
 * optional button beside it. Text is read from the caller's controller, or from an internal one
 * when none is given. There are two ways out: the button calls onSearch, while Enter in the input
 * calls onSubmitted, so a page that wants both must pass both.
 */
import { useState } from 'react';
import { tr } from '../../foundation/translation/TranslationService';
import { cssColor } from '../page/color';
import { AppImage } from '../views/AppImage';
import { AppClearIcon } from './AppPasswordField';
import { AppTextController } from './AppTextController';
import { AppTextField, useControllerText, useFocusNode } from './AppTextField';
import styles from './forms.module.css';

export interface AppSearchBarColors {
  readonly background: string;
  readonly border: string;
  readonly hint: string;
  readonly icon: string;
  readonly buttonBackground: string;
  readonly buttonText: string;
}

/** On a page: with the search button. */
export const pageSearchColors: AppSearchBarColors = {
  background: 'page',
  border: 'onPage',
  hint: 'note',
  icon: 'note',
  buttonBackground: 'onPage',
  buttonText: 'body',
};

/** In a picker sheet: everything on "onPage", no search button. */
export const pickerSearchColors: AppSearchBarColors = {
  background: 'onPage',
  border: 'onPage',
  hint: 'note',
  icon: 'note',
  buttonBackground: 'onPage',
  buttonText: 'body',
};

/**
 * The button's default compares colors by identity, not by content: a copy of pageSearchColors
 * with equal values hides the button unless showSearchButton is passed.
 */
export function AppSearchBar({
  controller,
  hint,
  onSearch,
  onSubmitted,
  colors = pageSearchColors,
  showSearchButton = colors === pageSearchColors,
}: {
  readonly controller?: AppTextController;
  readonly hint?: string;
  readonly onSearch?: (text: string) => void;
  readonly onSubmitted?: (text: string) => void;
  readonly colors?: AppSearchBarColors;
  readonly showSearchButton?: boolean;
}) {
  // Created once and kept across renders, even when a controller is given, because hooks cannot be
  // called conditionally. What is typed without a controller reaches the caller through the two
  // callbacks.
  const [own] = useState(() => new AppTextController());
  const text = controller ?? own;
  const value = useControllerText(text);
  const [node, focused] = useFocusNode();
  return (
    <div className={styles.searchBar} data-search-bar>
      <div
        className={styles.searchField}
        style={{ background: cssColor(colors.background), borderColor: cssColor(colors.border) }}
      >
        <AppImage source="assets/image/app_action_search_ic.svg" width={20} height={20} color={colors.icon} />
        <AppTextField
          controller={text}
          focusNode={node}
          hint={hint ?? tr('appActionSearch')}
          hintStyle={{ size: 14, color: colors.hint }}
          textStyle={{ size: 16, bold: true, color: 'title' }}
          keyboardAction="search"
          onSubmitted={onSubmitted}
          borderless
        />
        {value.length > 0 && focused ? <AppClearIcon controller={text} /> : null}
      </div>
      {showSearchButton ? (
        <button
          type="button"
          className={styles.searchButton}
          style={{ background: cssColor(colors.buttonBackground), color: cssColor(colors.buttonText) }}
          onClick={() => {
            // Leaves the field before searching, as Enter does through the "search" keyboard
            // action; the clear icon goes with the focus.
            node.unfocus();
            onSearch?.(text.text);
          }}
        >
          {tr('appActionSearch')}
        </button>
      ) : null}
    </div>
  );
}
