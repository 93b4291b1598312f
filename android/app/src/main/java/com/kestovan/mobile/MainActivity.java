package com.kestovan.mobile;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
