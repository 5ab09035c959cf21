package uz.velmora.app;

import android.os.Bundle;
import android.webkit.WebSettings;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    /** The layout is designed at fixed text sizes; the system font scale must not enlarge it. */
    private static final int TEXT_ZOOM_PERCENT = 100;

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        EdgeToEdge.enable(this);
        WebSettings settings = getBridge().getWebView().getSettings();
        settings.setTextZoom(TEXT_ZOOM_PERCENT);
    }
}
