/** Asks for the microphone; true only when it was granted. */
export type MicrophonePermission = () => Promise<boolean>;

/**
 * The browser's (and the phone WebView's) permission prompt: a short getUserMedia probe whose
 * tracks are stopped at once, so the microphone is not held open.
 */
export const requestMicrophone: MicrophonePermission = async () => {
  const devices = globalThis.navigator?.mediaDevices;
  if (!devices?.getUserMedia) return false;
  try {
    const stream = await devices.getUserMedia({ audio: true });
    for (const track of stream.getTracks()) track.stop();
    return true;
  } catch {
    return false;
  }
};

/** A microphone for tests: answers `granted` and counts the questions. */
export class FakeMicrophone {
  granted = true;
  asked = 0;

  readonly request: MicrophonePermission = async () => {
    this.asked += 1;
    return this.granted;
  };
}
