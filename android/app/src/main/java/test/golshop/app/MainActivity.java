package test.golshop.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
