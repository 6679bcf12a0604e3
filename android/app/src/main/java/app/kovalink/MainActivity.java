package app.kovalink;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The bridge is built in super.onCreate and takes only the plugins registered by then.
        registerPlugin(KovalinkHostPlugin.class);
        registerPlugin(KovalinkCataloguePlugin.class);
        super.onCreate(savedInstanceState);
    }
}
