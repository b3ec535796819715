/*
 * Keeps one set of platform ports for the whole module: `installServices` stores it and `services`
 * returns it on each call, so installation must come before the first lookup.
 */
import type {CameraPorts} from './ports/camera';
import type {CorePorts} from './ports/core';
import type {DocumentPorts} from './ports/document';
import type {SchedulePorts} from './ports/schedule';
import type {TextRecognitionPorts} from './ports/text_recognition';

/** Everything the screens ask of the device, installed once by a composition root. */
export type PlatformServices = CorePorts &
  CameraPorts &
  TextRecognitionPorts &
  DocumentPorts &
  SchedulePorts;

/**
 * Null until the first installation; a later installation replaces the earlier set.
 */
let installed: PlatformServices | null = null;

export function installServices(platform: PlatformServices): void {
  installed = platform;
}

export function services(): PlatformServices {
  if (installed === null) {
    throw new Error(
      'Platform services are not installed: call installServices() before starting an entry point',
    );
  }
  return installed;
}
