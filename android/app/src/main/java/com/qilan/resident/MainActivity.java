package com.qilan.resident;

import android.os.Bundle;
import android.view.View;
import androidx.core.view.ViewCompat;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsCompat;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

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
            return insets;
        });
    }
}
