package com.xunbudui.app;

import android.content.Intent;
import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    /** The run's foreground service of the foreground-service plugin. */
    private static final String RUN_SERVICE = "io.capawesome.capacitorjs.plugins.foregroundservice.AndroidForegroundService";

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // The system font size never changes the app's text sizes.
        getBridge().getWebView().getSettings().setTextZoom(100);
    }

    @Override
    public void onDestroy() {
        // Without the app there is no run: its notification goes too.
        stopService(new Intent().setClassName(this, RUN_SERVICE));
        super.onDestroy();
    }
}
