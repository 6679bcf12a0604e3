package app.kovalink;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
