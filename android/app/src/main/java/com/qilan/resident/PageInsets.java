package com.qilan.resident;

import java.util.Locale;

/**
 * The script that hands the system bars' insets to the page. Plain Java, no Android types, so that the
 * JDK runs it in the tests (scripts/pageInsets.test.ts).
 */
final class PageInsets {

    // Many WebViews report env(safe-area-inset-*) as 0 for an edge-to-edge app, so the page gets the bars'
    // insets (in CSS px: top, right, bottom, left) as properties that page.module.css reads first.
    // e2e/nativeInsets.ts runs this very text in the journeys.
    static final String INSETS_SCRIPT =
        "(function(e){if(!e)return;var s=e.style;" +
        "s.setProperty('--app-inset-top','%1$.2fpx');" +
        "s.setProperty('--app-inset-right','%2$.2fpx');" +
        "s.setProperty('--app-inset-bottom','%3$.2fpx');" +
        "s.setProperty('--app-inset-left','%4$.2fpx');" +
        "window.dispatchEvent(new Event('appinsetschange'))})(document.documentElement)";

    private PageInsets() {}

    /**
     * The script for the bars' insets and the keyboard's height, in device px at this density. Above the
     * keyboard the content already ends over it, so the navigation bar is no longer under the page.
     */
    static String script(int top, int right, int bottom, int left, int keyboard, float density) {
        return String.format(
            Locale.ROOT,
            INSETS_SCRIPT,
            top / density,
            right / density,
            Math.max(0, bottom - keyboard) / density,
            left / density
        );
    }
}
