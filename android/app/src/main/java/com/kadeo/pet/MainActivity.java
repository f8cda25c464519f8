package com.kadeo.pet;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
