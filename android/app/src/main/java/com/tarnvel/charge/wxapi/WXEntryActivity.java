package com.tarnvel.charge.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

/** WeChat calls back into this activity by its name; the plugin takes the answer. */
public class WXEntryActivity extends WechatResponseActivity {}
