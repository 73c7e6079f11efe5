package example.zarirev.rewards;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
