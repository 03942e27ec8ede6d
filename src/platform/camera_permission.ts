// The camera permission as the WebView sees it: the host grants it through its permission-request
// callback, so the page can only ask the browser and read back the answer.

const TAG = '[CameraPermission]';

/** True when the camera may be used without asking; false when it is refused or not known yet. */
export async function checkCameraPermission(): Promise<boolean> {
  if (!navigator.permissions?.query) {
    console.debug(`${TAG} no permission query here, treated as not granted yet`);
    return false;
  }
  try {
    const status = await navigator.permissions.query({ name: 'camera' });
    console.debug(`${TAG} state: ${status.state}`);
    return status.state === 'granted';
  } catch (error) {
    // Older WebViews do not know the "camera" permission name: let the request decide.
    console.debug(`${TAG} query failed, treated as not granted yet:`, error);
    return false;
  }
}

/** Asks for the camera (the system prompt, when there is one); true when it was granted. */
export async function requestCameraPermission(): Promise<boolean> {
  if (await checkCameraPermission()) return true;
  if (!navigator.mediaDevices?.getUserMedia) {
    console.debug(`${TAG} no getUserMedia here (insecure page or old WebView), not granted`);
    return false;
  }
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    // Only the grant is wanted: release the camera at once.
    for (const track of stream.getTracks()) track.stop();
    console.debug(`${TAG} granted`);
    return true;
  } catch (error) {
    console.debug(`${TAG} not granted:`, error);
    return false;
  }
}
