package com.xunbudui.app.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

/** WeChat answers a share here, by this exact name in the app's package. */
public class WXEntryActivity extends WechatResponseActivity {}
