package com.pavonel.zhiyuan;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
