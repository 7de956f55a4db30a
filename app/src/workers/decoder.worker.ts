/// <reference lib="webworker" />
import { type DecoderRequest, runDecoderRequest } from './decoders';

declare const self: DedicatedWorkerGlobalScope;

// A throwing decoder still gets an answer, because runDecoderRequest catches the error.
self.onmessage = (event: MessageEvent<DecoderRequest>) => {
  self.postMessage(runDecoderRequest(event.data));
};
