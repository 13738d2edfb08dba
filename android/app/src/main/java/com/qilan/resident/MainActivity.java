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

public class MainActivity extends BridgeActivity {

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
        int keyboard = insets.getInsets(WindowInsetsCompat.Type.ime()).bottom;
        float density = view.getResources().getDisplayMetrics().density;
        insetsScript = PageInsets.script(bars.top, bars.right, bars.bottom, bars.left, keyboard, density);
        resendInsets();
    }

    private void resendInsets() {
        WebView webView = bridge == null ? null : bridge.getWebView();
        if (webView != null && insetsScript != null) webView.evaluateJavascript(insetsScript, null);
    }
}
