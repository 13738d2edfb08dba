package com.qilan.resident;

import android.os.Bundle;
import android.view.View;
import android.webkit.WebView;
import androidx.core.graphics.Insets;
import androidx.core.view.ViewCompat;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsCompat;
import com.getcapacitor.BridgeActivity;
import com.getcapacitor.WebViewListener;
import java.util.Locale;

public class MainActivity extends BridgeActivity {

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

    private String insetsScript;

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // The pages draw under the navigation bar too, not only under the status bar as the status-bar
        // plugin's overlay does; the theme makes both bars transparent.
        WindowCompat.setDecorFitsSystemWindows(getWindow(), false);
        // Edge to edge, the window no longer shrinks for the keyboard: the content does, so that a
        // focused field stays above it.
        View content = findViewById(android.R.id.content);
        ViewCompat.setOnApplyWindowInsetsListener(content, (view, insets) -> {
            view.setPadding(0, 0, 0, insets.getInsets(WindowInsetsCompat.Type.ime()).bottom);
            sendInsets(view, insets);
            return insets;
        });
        // A new or reloaded document has none of the properties: they go again when it starts and once
        // it has loaded.
        bridge.addWebViewListener(
            new WebViewListener() {
                @Override
                public void onPageStarted(WebView webView) {
                    resendInsets();
                }

                @Override
                public void onPageLoaded(WebView webView) {
                    resendInsets();
                }
            }
        );
    }

    private void sendInsets(View view, WindowInsetsCompat insets) {
        Insets bars = insets.getInsets(WindowInsetsCompat.Type.systemBars() | WindowInsetsCompat.Type.displayCutout());
        // Above the keyboard the content already ends over it, so the navigation bar is no longer under the page.
        int keyboard = insets.getInsets(WindowInsetsCompat.Type.ime()).bottom;
        float density = view.getResources().getDisplayMetrics().density;
        insetsScript = String.format(
            Locale.ROOT,
            INSETS_SCRIPT,
            bars.top / density,
            bars.right / density,
            Math.max(0, bars.bottom - keyboard) / density,
            bars.left / density
        );
        resendInsets();
    }

    private void resendInsets() {
        WebView webView = bridge == null ? null : bridge.getWebView();
        if (webView != null && insetsScript != null) webView.evaluateJavascript(insetsScript, null);
    }
}
