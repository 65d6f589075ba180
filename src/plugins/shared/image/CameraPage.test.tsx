// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cameraViewProps, failCameraViews, pictureQualities, resetCameraViewFakes } from '../../../platform/camera/CameraView.fake';
import { createFileServicesFake, type FileServices } from '../../../platform/files/fileServices';
import '../../../primitives';
import { installFakeRuntime } from '../../../primitives/testing';
import { CameraPage } from './CameraPage';
import { photoQuality } from './CameraScreen';
import { installImageServices, resetImageServices } from './imageServices';

vi.mock('../../../platform/camera', async (importActual) => {
  const actual = await importActual<typeof import('../../../platform/camera')>();
  const fake = await import('../../../platform/camera/CameraView.fake');
  return { ...actual, CameraView: fake.CameraView };
});

const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

let files: FileServices;
beforeAll(() => {
  installFakeRuntime();
});
beforeEach(() => {
  files = createFileServicesFake();
  installImageServices({ blobTransfer: files.fileTransfer });
});
afterEach(() => {
  cleanup();
  resetCameraViewFakes();
  resetImageServices();
});

async function showCamera(data: Record<string, unknown> = {}) {
  const onResult = vi.fn();
  const view = render(<CameraPage route={{ name: 'Camera', params: { onResult, data: { type: 'photo', captureAudio: false, barCodeTypes: [], ...data } } }} />);
  await screen.findByTestId('cameraPage');
  await flush();
  return { ...view, onResult };
}

describe('the camera page', () => {
  it.each([
    [{}, 'back', 'Capture', 'Cancel'],
    [{ cameraType: 'front', labelCapture: 'Shoot', labelCancel: 'Back' }, 'front', 'Shoot', 'Back'],
    [{ cameraType: 'back', labelCapture: '' }, 'back', 'Capture', 'Cancel'],
  ])('with %j shows the %s camera and the buttons %j and %j', async (data, facing, capture, cancel) => {
    await showCamera(data);
    expect(cameraViewProps('cameraPreview').facing).toBe(facing);
    expect(screen.getByTestId('cameraCaptureButton').textContent).toBe(capture);
    expect(screen.getByTestId('cameraCancelButton').textContent).toBe(cancel);
  });

  it('writes the photo as a JPEG into the cache directory and hands back its uri and size, once', async () => {
    const { onResult } = await showCamera({ imageQuality: 0.7 });
    fireEvent.click(screen.getByTestId('cameraCaptureButton'));
    await flush();
    fireEvent.click(screen.getByTestId('cameraCaptureButton'));
    await flush();
    expect(onResult).toHaveBeenCalledTimes(1);
    const [result] = onResult.mock.calls[0]!;
    expect(result).toEqual({ uri: expect.stringMatching(/^file:\/\/\/cache\/photo-[0-9a-f-]{36}\.jpg$/), width: 640, height: 480 });
    expect(await files.fileTransfer.readFile(result.uri.slice('file://'.length), 'base64')).toBe('/9j/2Q==');
    expect(pictureQualities()).toEqual([0.7]);
  });

  it('adds the Base64 of the photo when asked for', async () => {
    const { onResult } = await showCamera({ base64: true });
    fireEvent.click(screen.getByTestId('cameraCaptureButton'));
    await flush();
    expect(onResult.mock.calls[0]![0]).toMatchObject({ base64: '/9j/2Q==', width: 640 });
  });

  it('hands back {didCancel: true} on cancel, and the same when left without a result', async () => {
    const first = await showCamera();
    fireEvent.click(screen.getByTestId('cameraCancelButton'));
    expect(first.onResult.mock.calls).toEqual([[{ didCancel: true }]]);
    first.unmount();
    const second = await showCamera();
    second.unmount();
    await flush();
    expect(second.onResult.mock.calls).toEqual([[{ didCancel: true }]]);
  });

  it('says why when the camera cannot be opened, keeps capture off and cancel working', async () => {
    failCameraViews(Object.assign(new Error('Permission denied'), { name: 'NotAllowedError' }));
    const { onResult } = await showCamera();
    expect(screen.getByRole('alert').textContent).toBe('The camera could not be opened: Permission denied');
    fireEvent.click(screen.getByTestId('cameraCaptureButton'));
    await flush();
    expect(onResult).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('cameraCancelButton'));
    expect(onResult.mock.calls).toEqual([[{ didCancel: true }]]);
  });

  it('says why when the photo cannot be written, and stays open for another try', async () => {
    installImageServices({ blobTransfer: { dirs: {}, writeFile: () => Promise.reject(new Error('unused')) } });
    const { onResult } = await showCamera();
    fireEvent.click(screen.getByTestId('cameraCaptureButton'));
    await flush();
    expect(screen.getByRole('alert').textContent).toBe('The photo could not be taken: this platform has no cache directory');
    expect(onResult).not.toHaveBeenCalled();
    expect(screen.getByTestId('cameraCaptureButton').getAttribute('aria-disabled')).not.toBe('true');
  });
});

describe('photoQuality', () => {
  it.each([
    [undefined, 1],
    [0, 1],
    [-1, 1],
    ['0.5', 1],
    [0.5, 0.5],
    [1, 1],
    [80, 0.8],
    [250, 1],
  ])('%j → %d', (imageQuality, quality) => {
    expect(photoQuality(imageQuality)).toBe(quality);
  });
});
