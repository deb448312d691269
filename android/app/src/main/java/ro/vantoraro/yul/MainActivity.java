package ro.vantoraro.yul;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
