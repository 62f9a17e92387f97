package com.zelmo.oa;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
