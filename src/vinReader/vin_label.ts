import type {TextLine} from '../platform/ports/text_recognition';

/**
 * The label printed in front of a VIN, as a recogniser hands it over: "VIN", "VIN:", "VIN#",
 * "VIN.", "V.I.N.", "VIN NO", "VIN No." in any case. A recogniser splits "VIN NO" into two
 * words, and sometimes glues the label to the number ("VIN:1HGC..."), so the label is matched
 * at the start of the words glued together, wherever it ends; it starts where a word starts.
 */
const labelAtStart = /^(?:VIN|V\.I\.N\.?)(?: ?NO\.?)?[:#.]?/i;

/**
 * The VINs that stand right after a label on a line: for each label, in the line's order, the
 * longest run of the words after it that passes `isVIN`, each text once.
 *
 * Longest, because a VIN that the recogniser cut into pieces is glued back whole, the way a
 * whole line is glued: when both the first 17 characters and all 18 pass, the 18-character
 * code is the one printed. Two labels with a VIN each give both, in the order they stand. A
 * run never reaches over the next label, since every label holds a letter I or a full stop,
 * which no VIN holds. Nothing is corrected: the run passes as recognised or not at all.
 */
export function labelledVINs(line: TextLine, isVIN: (text: string) => boolean): string[] {
  const words = line.elements.map(element => element.text);
  const found: string[] = [];
  for (let first = 0; first < words.length; first++) {
    const rest = words.slice(first);
    const label = labelAtStart.exec(rest.join(''));
    if (label === null) {
      continue;
    }
    let glued = '';
    let longest: string | null = null;
    for (const word of rest) {
      glued += word;
      const run = glued.slice(label[0].length);
      if (run !== '' && isVIN(run)) {
        longest = run;
      }
    }
    if (longest !== null && !found.includes(longest)) {
      found.push(longest);
    }
  }
  return found;
}
