package app.veltora.member;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
