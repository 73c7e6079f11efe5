package example.vantra.rewards;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
