package example.fenwox.rewards;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
