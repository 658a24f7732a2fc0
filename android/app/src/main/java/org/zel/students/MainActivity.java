package org.zel.students;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
