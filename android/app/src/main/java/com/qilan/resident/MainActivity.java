package com.qilan.resident;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
