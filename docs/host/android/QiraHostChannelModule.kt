package com.qiraplan.embedded

import com.facebook.react.bridge.Arguments
import com.facebook.react.bridge.Promise
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.bridge.ReadableMap
import com.facebook.react.bridge.UiThreadUtil
import com.facebook.react.module.annotations.ReactModule
import java.lang.ref.WeakReference

/**
 * The native half of the host channel. React Native calls [invoke] on its native-modules thread;
 * the call is answered on the main thread by the attached [host], because answering may touch
 * views ("dismissView" finishes an Activity). The promise is resolved exactly once, with one of
 * the three reply outcomes, and never rejected.
 */
@ReactModule(name = NativeQiraHostChannelSpec.NAME)
class QiraHostChannelModule(reactContext: ReactApplicationContext) :
    NativeQiraHostChannelSpec(reactContext) {

  override fun invoke(channel: String, method: String, argument: ReadableMap, promise: Promise) {
    UiThreadUtil.runOnUiThread {
      val reply =
          try {
            Arguments.makeNativeMap(answer(channel, method, argument))
          } catch (unsendable: IllegalArgumentException) {
            // Error details of a type the bridge cannot carry.
            Arguments.makeNativeMap(
                mapOf(
                    "outcome" to "error",
                    "code" to "unsendableReply",
                    "message" to unsendable.message,
                    "details" to null,
                )
            )
          }
      promise.resolve(reply)
    }
  }

  private fun answer(channel: String, method: String, argument: ReadableMap): Map<String, Any?> {
    val host = host
    if (channel != CHANNEL || host == null) {
      return NOT_IMPLEMENTED
    }
    return try {
      val value: Any? =
          when (method) {
            "fromNativeToPdfFlutter" -> host.documentDescriptor()
            "getScheduleLink" -> host.scheduleLink()
            "getWorkOrder" -> {
              host.openWorkOrder(argument.text())
              null
            }
            "getAddWorkOrder" -> {
              host.openAddWorkOrder(argument.pairs())
              null
            }
            "navTimeOff" -> {
              host.openTimeOff()
              null
            }
            "get_VIN_number" -> {
              host.receiveVin(argument.text())
              null
            }
            "dismissView" -> {
              host.dismissView()
              null
            }
            else -> return NOT_IMPLEMENTED
          }
      mapOf("outcome" to "success", "value" to value)
    } catch (declined: QiraHostDeclined) {
      NOT_IMPLEMENTED
    } catch (error: QiraHostError) {
      mapOf(
          "outcome" to "error",
          "code" to error.code,
          "message" to error.message,
          "details" to error.details,
      )
    } catch (error: Exception) {
      mapOf(
          "outcome" to "error",
          "code" to error.javaClass.simpleName,
          "message" to error.message,
          "details" to null,
      )
    }
  }

  companion object {
    const val CHANNEL = "qiraplan.channel.shared.data"
    private val NOT_IMPLEMENTED: Map<String, Any?> = mapOf("outcome" to "notImplemented")

    @Volatile private var attached: WeakReference<QiraHost>? = null

    /**
     * The screen that answers the channel now, held weakly so that a finished Activity is not
     * kept. Calls carry no surface: the screen in front attaches itself. With no host attached
     * every call is answered "not implemented".
     */
    var host: QiraHost?
      get() = attached?.get()
      set(value) {
        attached = value?.let { WeakReference(it) }
      }
  }
}

/** The argument `{"kind": "text", "value": ...}`. */
private fun ReadableMap.text(): String {
  check(getString("kind") == "text") { "This method takes a text argument" }
  return checkNotNull(getString("value")) { "The text argument has no value" }
}

/** The argument `{"kind": "map", "entries": [[key, value], ...]}`, in the order it was built. */
private fun ReadableMap.pairs(): List<Pair<String, String>> {
  check(getString("kind") == "map") { "This method takes a map argument" }
  val entries = checkNotNull(getArray("entries")) { "The map argument has no entries" }
  return (0 until entries.size()).map { index ->
    val entry = checkNotNull(entries.getArray(index)) { "Entry $index is not a pair" }
    checkNotNull(entry.getString(0)) to checkNotNull(entry.getString(1))
  }
}
