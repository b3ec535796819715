import React
import React_RCTAppDelegate
import ReactAppDependencyProvider
import UIKit

/// Where the JavaScript bundle comes from: Metro in debug builds, the app bundle in release.
final class ReactNativeDelegate: RCTDefaultReactNativeFactoryDelegate {
  override func sourceURL(for bridge: RCTBridge) -> URL? {
    bundleURL()
  }

  override func bundleURL() -> URL? {
    #if DEBUG
      RCTBundleURLProvider.sharedSettings().jsBundleURL(forBundleRoot: "index")
    #else
      Bundle.main.url(forResource: "main", withExtension: "jsbundle")
    #endif
  }
}

/// One React Native instance for the whole app: the bundle is loaded once, and every embedded
/// screen is a view of it. The dependency provider brings in the codegen's module providers, which
/// map "QiraHostChannel" to QiraHostChannelModule.
@MainActor
final class ReactNativeScreens {
  static let shared = ReactNativeScreens()

  private let delegate: ReactNativeDelegate
  private let factory: RCTReactNativeFactory

  private init() {
    delegate = ReactNativeDelegate()
    delegate.dependencyProvider = RCTAppDependencyProvider()
    factory = RCTReactNativeFactory(delegate: delegate)
  }

  func view(entryPoint: String) -> UIView {
    factory.rootViewFactory.view(withModuleName: entryPoint)
  }
}

/// Shows one entry point and answers the host channel while it is in front.
///
/// Subclass it in the host app and override the methods that open the host's own screens. Until
/// a method is overridden, its calls are answered "not implemented".
open class EmbeddedScreenViewController: UIViewController, QiraHost {
  public let entryPoint: String
  public var descriptor: [String: Any]?
  public var link: String?
  private var dismissing = false

  public init(entryPoint: String, descriptor: [String: Any]? = nil, link: String? = nil) {
    self.entryPoint = entryPoint
    self.descriptor = descriptor
    self.link = link
    super.init(nibName: nil, bundle: nil)
  }

  @available(*, unavailable)
  public required init?(coder: NSCoder) {
    fatalError("EmbeddedScreenViewController is made in code")
  }

  open override func loadView() {
    view = ReactNativeScreens.shared.view(entryPoint: entryPoint)
  }

  open override func viewWillAppear(_ animated: Bool) {
    super.viewWillAppear(animated)
    QiraHostChannelHandler.shared.host = self
  }

  open func documentDescriptor() throws -> [String: Any] {
    guard let descriptor else {
      throw QiraHostError(code: "noDocument", message: "This screen was started without a document")
    }
    return descriptor
  }

  open func scheduleLink() throws -> String? {
    link
  }

  open func openWorkOrder(_ number: String) throws {
    throw QiraHostDeclined()
  }

  open func openAddWorkOrder(_ parameters: [(String, String)]) throws {
    throw QiraHostDeclined()
  }

  open func openTimeOff() throws {
    throw QiraHostDeclined()
  }

  open func receiveVin(_ vin: String) throws {
    throw QiraHostDeclined()
  }

  /// Presented modally. "dismissView" can come again while the screen is going away.
  open func dismissView() throws {
    guard !dismissing else { return }
    dismissing = true
    presentingViewController?.dismiss(animated: true)
  }
}
