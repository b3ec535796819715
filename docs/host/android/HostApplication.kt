package com.qiraplan.embedded

import android.app.Application
import com.facebook.react.PackageList
import com.facebook.react.ReactApplication
import com.facebook.react.ReactHost
import com.facebook.react.ReactNativeApplicationEntryPoint.loadReactNative
import com.facebook.react.defaults.DefaultReactHost.getDefaultReactHost

/**
 * The parts of the host's Application that React Native needs; merge them into the host's own.
 * One React host serves every embedded screen: the JavaScript bundle is loaded once per process.
 */
class HostApplication : Application(), ReactApplication {

  override val reactHost: ReactHost by lazy {
    getDefaultReactHost(
        context = applicationContext,
        // The autolinked libraries' packages, and the host channel.
        packageList = PackageList(this).packages.apply { add(QiraHostChannelPackage()) },
    )
  }

  override fun onCreate() {
    super.onCreate()
    loadReactNative(this)
  }
}
