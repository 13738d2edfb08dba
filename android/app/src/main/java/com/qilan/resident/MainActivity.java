package com.qilan.resident;

import android.os.Bundle;
import androidx.core.view.WindowCompat;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // The pages draw under the navigation bar too, not only under the status bar as the status-bar
        // plugin's overlay does; the theme makes both bars transparent.
        WindowCompat.setDecorFitsSystemWindows(getWindow(), false);
    }
}
