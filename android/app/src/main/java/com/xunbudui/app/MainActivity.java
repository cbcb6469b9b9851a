package com.xunbudui.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // The system font size never changes the app's text sizes.
        getBridge().getWebView().getSettings().setTextZoom(100);
    }
}
