package com.qiraplan.embedded

import android.content.Context
import android.content.Intent
import android.os.Bundle
import com.facebook.react.ReactActivity
import com.facebook.react.ReactActivityDelegate
import com.facebook.react.defaults.DefaultNewArchitectureEntryPoint.fabricEnabled
import com.facebook.react.defaults.DefaultReactActivityDelegate

/**
 * Shows one entry point full screen and answers the host channel while it is in front.
 *
 * ReactActivity attaches the React surface, forwards the lifecycle and the back button to React
 * Native, and is the PermissionAwareActivity through which the camera library asks for camera and
 * microphone access; a plain Activity would make every camera start fail.
 *
 * Subclass it in the host app and override the methods that open the host's own screens. Until a
 * method is overridden, its calls are answered "not implemented".
 */
open class EmbeddedScreenActivity : ReactActivity(), QiraHost {

  override fun createReactActivityDelegate(): ReactActivityDelegate =
      object : DefaultReactActivityDelegate(this, MAIN, fabricEnabled) {
        override fun getMainComponentName(): String =
            this@EmbeddedScreenActivity.intent.getStringExtra(EXTRA_ENTRY_POINT) ?: MAIN
      }

  override fun onCreate(savedInstanceState: Bundle?) {
    QiraHostChannelModule.host = this
    super.onCreate(savedInstanceState)
  }

  override fun onResume() {
    super.onResume()
    // In front again after another embedded screen closed over this one.
    QiraHostChannelModule.host = this
  }

  override fun onDestroy() {
    if (QiraHostChannelModule.host === this) {
      QiraHostChannelModule.host = null
    }
    super.onDestroy()
  }

  override fun documentDescriptor(): String =
      intent.getStringExtra(EXTRA_DOCUMENT_DESCRIPTOR)
          ?: throw QiraHostError("noDocument", "This screen was started without a document")

  override fun scheduleLink(): String? = intent.getStringExtra(EXTRA_SCHEDULE_LINK)

  override fun openWorkOrder(number: String): Unit = throw QiraHostDeclined()

  override fun openAddWorkOrder(parameters: List<Pair<String, String>>): Unit =
      throw QiraHostDeclined()

  override fun openTimeOff(): Unit = throw QiraHostDeclined()

  override fun receiveVin(vin: String): Unit = throw QiraHostDeclined()

  /** Finishing an Activity twice is harmless, so a repeated "dismissView" needs no guard. */
  override fun dismissView() = finish()

  companion object {
    const val MAIN = "main"
    const val EXTRA_ENTRY_POINT = "com.qiraplan.embedded.ENTRY_POINT"
    const val EXTRA_DOCUMENT_DESCRIPTOR = "com.qiraplan.embedded.DOCUMENT_DESCRIPTOR"
    const val EXTRA_SCHEDULE_LINK = "com.qiraplan.embedded.SCHEDULE_LINK"

    /** The Intent that starts [entryPoint] in [screen], a subclass declared in the manifest. */
    fun intent(
        context: Context,
        screen: Class<out EmbeddedScreenActivity>,
        entryPoint: String,
    ): Intent = Intent(context, screen).putExtra(EXTRA_ENTRY_POINT, entryPoint)
  }
}
