package com.tarnvel.charge;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
