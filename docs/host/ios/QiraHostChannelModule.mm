#import <Foundation/Foundation.h>
#import <QiraHostChannelSpec/QiraHostChannelSpec.h>

// The app target's generated Swift header, "<Product Module Name>-Swift.h"; it declares
// QiraHostChannelHandler (QiraHost.swift).
#import "HostApp-Swift.h"

/// The native half of the host channel. package.json's codegenConfig.ios.modulesProvider names
/// this class for the module "QiraHostChannel", so React Native creates it when the JavaScript
/// side first asks for the module.
@interface QiraHostChannelModule : NSObject <NativeQiraHostChannelSpec>
@end

@implementation QiraHostChannelModule

+ (NSString *)moduleName
{
  return @"QiraHostChannel";
}

- (std::shared_ptr<facebook::react::TurboModule>)getTurboModule:
    (const facebook::react::ObjCTurboModule::InitParams &)params
{
  return std::make_shared<facebook::react::NativeQiraHostChannelSpecJSI>(params);
}

// React Native calls this on a background queue. The host answers on the main queue, because
// answering may touch UIKit ("dismissView" closes a screen). The promise is resolved exactly once,
// with one of the three reply outcomes, and never rejected.
- (void)invoke:(NSString *)channel
        method:(NSString *)method
      argument:(NSDictionary *)argument
       resolve:(RCTPromiseResolveBlock)resolve
        reject:(RCTPromiseRejectBlock)reject
{
  dispatch_async(dispatch_get_main_queue(), ^{
    resolve([QiraHostChannelHandler.shared replyToChannel:channel method:method argument:argument]);
  });
}

@end
