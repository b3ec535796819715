import type {FaultSpec} from '../../shared/platform_faults';
import {compilePattern, type PathPattern} from './pattern';

export {parseFaults, type FaultSpec} from '../../shared/platform_faults';

interface ActiveFault {
  spec: FaultSpec;
  pattern: PathPattern;
}

/** The faults in force. A newer fault for the same route and method replaces the older one. */
export class FaultTable {
  private faults: ActiveFault[] = [];

  add(specs: FaultSpec[]): void {
    for (const spec of specs) {
      this.faults = this.faults.filter(
        f => !(f.spec.route === spec.route && f.spec.method === spec.method),
      );
      this.faults.push({spec, pattern: compilePattern(spec.route)});
    }
  }

  clear(): void {
    this.faults = [];
  }

  list(): FaultSpec[] {
    return this.faults.map(f => f.spec);
  }

  /** The most recently set fault that matches the request, if any. */
  find(method: string, pathname: string): FaultSpec | null {
    for (let i = this.faults.length - 1; i >= 0; i--) {
      const {spec, pattern} = this.faults[i];
      if (
        (spec.method === undefined || spec.method === method.toUpperCase()) &&
        pattern.match(pathname)
      ) {
        return spec;
      }
    }
    return null;
  }
}
