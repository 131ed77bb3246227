package com.yanqi.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
