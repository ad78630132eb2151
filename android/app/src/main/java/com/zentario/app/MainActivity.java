package com.zentario.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
