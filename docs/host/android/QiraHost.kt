package com.qiraplan.embedded

/**
 * What the host app does for each method of the host channel. [QiraHostChannelModule] calls these
 * on the main thread, one call at a time, and turns the outcome into the reply:
 * - a return is a success (the returned value, or null for the methods that return nothing);
 * - [QiraHostError] is an error reply with its code, message and details;
 * - [QiraHostDeclined] is a "not implemented" reply;
 * - any other exception is an error reply whose code is the exception's class name.
 *
 * Answer at once: the values the module asks for are known before the entry point starts.
 */
interface QiraHost {
  /** "fromNativeToPdfFlutter": the document descriptor as a JSON text. */
  fun documentDescriptor(): String

  /** "getScheduleLink": the schedule page's full address; null counts as none. */
  fun scheduleLink(): String?

  /** "getWorkOrder": show the work order with this number (the digits 0 to 9, at least one). */
  fun openWorkOrder(number: String)

  /** "getAddWorkOrder": open the add-work-order form with these parameters, in their order. */
  fun openAddWorkOrder(parameters: List<Pair<String, String>>)

  /** "navTimeOff": show the time-off screen; the schedule stays. */
  fun openTimeOff()

  /** "get_VIN_number": take the VIN the user accepted. The same VIN can arrive again. */
  fun receiveVin(vin: String)

  /** "dismissView": remove the embedded screen. Can arrive again before the screen is gone. */
  fun dismissView()
}

/**
 * Thrown by a [QiraHost] method: the call gets an error reply. [details] is null, a Boolean, a
 * number, a String, or a List or Map of these.
 */
class QiraHostError(val code: String, message: String?, val details: Any? = null) :
    Exception(message)

/** Thrown by a [QiraHost] method that this host does not offer: the call gets "not implemented". */
class QiraHostDeclined : Exception()
