import type {InferenceSession, Tensor} from 'onnxruntime-web';
import {characterClasses} from './ctc_text';

/** A network's input or output: numbers and their shape. */
export interface ModelTensor {
  data: Float32Array;
  dims: readonly number[];
}

/** One network: a tensor in, its one output out. */
export type RunModel = (input: ModelTensor) => Promise<ModelTensor>;

/** The two networks a picture goes through, and the characters the second one's classes stand for. */
export interface TextModels {
  /** Where the lines of text are: a probability per pixel. */
  detect: RunModel;
  /** What one line says: scores per class at each step along it. */
  recognize: RunModel;
  classes: readonly string[];
}

/** The model files, as their package ships them. */
export interface TextModelFiles {
  detection: Uint8Array;
  recognition: Uint8Array;
  characters: string;
}

/** What the models need of the ONNX runtime's module, which is the same in the browser and in Node. */
export interface OnnxRuntime {
  Tensor: new (type: 'float32', data: Float32Array, dims: readonly number[]) => Tensor;
  InferenceSession: {create(model: Uint8Array): Promise<InferenceSession>};
}

async function onnxModel(runtime: OnnxRuntime, model: Uint8Array): Promise<RunModel> {
  const session = await runtime.InferenceSession.create(model);
  const [inputName] = session.inputNames;
  const [outputName] = session.outputNames;
  // A session runs one call at a time; later callers wait their turn.
  let queue: Promise<unknown> = Promise.resolve();
  return input => {
    const run = queue.then(async () => {
      const results = await session.run({
        [inputName]: new runtime.Tensor('float32', input.data, input.dims),
      });
      const output = results[outputName];
      return {data: output.data as Float32Array, dims: output.dims};
    });
    queue = run.catch(() => undefined);
    return run;
  };
}

export async function textModels(runtime: OnnxRuntime, files: TextModelFiles): Promise<TextModels> {
  return {
    detect: await onnxModel(runtime, files.detection),
    recognize: await onnxModel(runtime, files.recognition),
    classes: characterClasses(files.characters),
  };
}
