package app.quil;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
