import Foundation

/// What the host app does for each method of the host channel. `QiraHostChannelHandler` calls
/// these on the main thread, one call at a time, and turns the outcome into the reply:
/// - a return is a success (the returned value, or null for the methods that return nothing);
/// - `QiraHostError` is an error reply with its code, message and details;
/// - `QiraHostDeclined` is a "not implemented" reply;
/// - any other error is an error reply whose code is the error's type name.
///
/// Answer at once: the values the module asks for are known before the entry point starts.
/// Class-bound, so that the handler can hold the host weakly.
@MainActor
public protocol QiraHost: AnyObject {
  /// "fromNativeToPdfFlutter": the document descriptor as a map with "documentId", "name" and
  /// "path". "documentId" is an `Int` within ±(2^53 - 1), or a `String` holding the decimal
  /// id for a larger one.
  func documentDescriptor() throws -> [String: Any]

  /// "getScheduleLink": the schedule page's full address; nil counts as none.
  func scheduleLink() throws -> String?

  /// "getWorkOrder": show the work order with this number (the digits 0 to 9, at least one).
  func openWorkOrder(_ number: String) throws

  /// "getAddWorkOrder": open the add-work-order form with these parameters, in their order.
  func openAddWorkOrder(_ parameters: [(String, String)]) throws

  /// "navTimeOff": show the time-off screen; the schedule stays.
  func openTimeOff() throws

  /// "get_VIN_number": take the VIN the user accepted. The same VIN can arrive again.
  func receiveVin(_ vin: String) throws

  /// "dismissView": remove the embedded screen. Can arrive again before the screen is gone.
  func dismissView() throws
}

/// Thrown by a `QiraHost` method: the call gets an error reply. `details` must be something the
/// bridge carries: nil, a Bool, a number, a String, or an array or dictionary of these.
public struct QiraHostError: Error {
  public let code: String
  public let message: String?
  public let details: Any?

  public init(code: String, message: String?, details: Any? = nil) {
    self.code = code
    self.message = message
    self.details = details
  }
}

/// Thrown by a `QiraHost` method that this host does not offer: the call gets "not implemented".
public struct QiraHostDeclined: Error {
  public init() {}
}

/// Answers the calls that `QiraHostChannelModule` (Objective-C++) receives.
@objc(QiraHostChannelHandler)
@MainActor
public final class QiraHostChannelHandler: NSObject {
  @objc public static let shared = QiraHostChannelHandler()

  public static let channel = "qiraplan.channel.shared.data"

  /// The screen that answers the channel now, held weakly so that a closed screen is not kept.
  /// Calls carry no surface: the screen in front attaches itself. With no host attached every
  /// call is answered "not implemented".
  public weak var host: QiraHost?

  private static let notImplemented: [String: Any] = ["outcome": "notImplemented"]

  /// The reply to one call, on the main thread.
  @objc(replyToChannel:method:argument:)
  public func reply(channel: String, method: String, argument: [String: Any]) -> [String: Any] {
    guard channel == Self.channel, let host else { return Self.notImplemented }
    do {
      let value: Any?
      switch method {
      case "fromNativeToPdfFlutter":
        value = try host.documentDescriptor()
      case "getScheduleLink":
        value = try host.scheduleLink()
      case "getWorkOrder":
        try host.openWorkOrder(try text(argument))
        value = nil
      case "getAddWorkOrder":
        try host.openAddWorkOrder(try pairs(argument))
        value = nil
      case "navTimeOff":
        try host.openTimeOff()
        value = nil
      case "get_VIN_number":
        try host.receiveVin(try text(argument))
        value = nil
      case "dismissView":
        try host.dismissView()
        value = nil
      default:
        return Self.notImplemented
      }
      return ["outcome": "success", "value": orNull(value)]
    } catch is QiraHostDeclined {
      return Self.notImplemented
    } catch let error as QiraHostError {
      return [
        "outcome": "error",
        "code": error.code,
        "message": orNull(error.message),
        "details": orNull(error.details),
      ]
    } catch {
      return [
        "outcome": "error",
        "code": String(describing: type(of: error)),
        "message": error.localizedDescription,
        "details": NSNull(),
      ]
    }
  }

  /// The argument `{"kind": "text", "value": ...}`.
  private func text(_ argument: [String: Any]) throws -> String {
    guard argument["kind"] as? String == "text", let value = argument["value"] as? String else {
      throw QiraHostError(code: "badArgument", message: "This method takes a text argument")
    }
    return value
  }

  /// The argument `{"kind": "map", "entries": [[key, value], ...]}`, in the order it was built.
  private func pairs(_ argument: [String: Any]) throws -> [(String, String)] {
    guard argument["kind"] as? String == "map", let entries = argument["entries"] as? [[Any]]
    else {
      throw QiraHostError(code: "badArgument", message: "This method takes a map argument")
    }
    return try entries.map { entry in
      guard entry.count == 2, let key = entry[0] as? String, let value = entry[1] as? String else {
        throw QiraHostError(code: "badArgument", message: "A map entry is not a pair of texts")
      }
      return (key, value)
    }
  }

  private func orNull(_ value: Any?) -> Any {
    value ?? NSNull()
  }
}
