/**
 * Turns the recognition network's scores along a line into text. At each step along the line
 * the network scores every class: "no character here" (the blank, class 0), each character of
 * its list, and the space. A run of steps with the same best class is one character; a blank
 * between two runs of the same character makes it two.
 */

/** The network's classes in order: the blank, the characters of its list, then the space. */
export function characterClasses(characterList: string): string[] {
  const characters = characterList.split(/\r?\n/);
  // The list ends with a line break, which leaves one empty entry behind.
  if (characters[characters.length - 1] === '') characters.pop();
  return ['', ...characters, ' '];
}

/** The text of one line: `scores` holds `steps` rows of one score per class. */
export function decodeLine(
  scores: Float32Array,
  steps: number,
  classes: readonly string[],
): string {
  const width = classes.length;
  if (scores.length !== steps * width) {
    throw new Error(
      `The recognition network gave ${scores.length} scores, not ${steps} steps of ${width} classes`,
    );
  }
  let text = '';
  let previous = 0;
  for (let step = 0; step < steps; step++) {
    const row = step * width;
    let best = 0;
    for (let k = 1; k < width; k++) {
      if (scores[row + k] > scores[row + best]) best = k;
    }
    if (best !== 0 && best !== previous) text += classes[best];
    previous = best;
  }
  return text;
}

/** A line's words, as the recogniser gives them one by one: what stands between its spaces. */
export function wordsOf(line: string): string[] {
  return line.split(/\s+/).filter(word => word !== '');
}
