/*
 * Exercises the camera and image picker fakes through the modules the app itself uses. Permission
 * answers, scanned codes and picked assets are set up on the fakes, and the results are read back
 * through the app-side calls or the rendered screen. The last case carries a picked file on into
 * the documents folder, which works because both fakes share one file system.
 */
import { render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { camera } from '../camera';
import { documents } from '../documents';
import { imagePicker } from '../imagePicker';
import { fakeCamera, fakeFiles, fakeImagePicker } from '.';

describe('fake permissions (camera, photo library)', () => {
  it('asks while the system may, and stops after a refusal for good', async () => {
    expect(await camera.getPermission()).toEqual({ granted: false, canAskAgain: true });
    // Answers are used up in order: the first refusal still allows asking, the second ends it.
    fakeCamera.permission.answerRequests('deny', 'denyForever');
    expect(await camera.requestPermission()).toEqual({ granted: false, canAskAgain: true });
    expect(await camera.requestPermission()).toEqual({ granted: false, canAskAgain: false });
    expect(await camera.requestPermission()).toEqual({ granted: false, canAskAgain: false });
    // Three requests give two prompts, because the third is answered from the stored refusal
    // without asking the user.
    expect(fakeCamera.permission.prompts).toBe(2);
  });

  it('grants on the first prompt by default', async () => {
    expect(await imagePicker.requestPermission()).toEqual({ granted: true, canAskAgain: true });
  });
});

describe('fake QR scanner', () => {
  function Scanner() {
    // The updater form builds on the latest list, so two codes scanned before a new render are
    // both kept.
    const [codes, setCodes] = useState<string[]>([]);
    return (
      <>
        <camera.QrScanner onCode={(text) => setCodes((seen) => [...seen, text])} />
        <Text>{codes.join(',')}</Text>
      </>
    );
  }

  it('hands the codes held in front of it to the mounted scanner', async () => {
    render(<Scanner />);
    expect(screen.getByTestId('qr-scanner')).toBeTruthy();
    // The returned number is how many mounted scanners got the code: 1 here, and 0 after
    // unmounting.
    expect(fakeCamera.scan('ethereum:0xabc@7')).toBe(1);
    fakeCamera.scan('ethereum:0xabc@7');
    expect(await screen.findByText('ethereum:0xabc@7,ethereum:0xabc@7')).toBeTruthy();
  });

  it('reaches no scanner once it is unmounted', () => {
    render(<Scanner />).unmount();
    expect(fakeCamera.scan('x')).toBe(0);
  });
});

describe('fake image picker', () => {
  it('cancels unless the test chose something, and records the options', async () => {
    const options = { media: 'images', quality: 0.7, allowsEditing: true, aspect: [1, 1] } as const;
    expect(await imagePicker.pick(options)).toEqual({ ok: false, reason: 'cancelled' });
    expect(fakeImagePicker.launches).toEqual([options]);
  });

  it('gives picked files that exist and can be copied into the documents folder', async () => {
    fakeImagePicker.choose({}, { type: 'video' });
    const result = await imagePicker.pick({ media: 'imagesAndVideos', quality: 0.7 });
    // Narrows the result type so that assets can be read below, and fails the test clearly if the
    // pick was cancelled.
    if (!result.ok) throw new Error('expected a pick');
    expect(result.assets.map((a) => [a.type, a.mimeType])).toEqual([['image', 'image/jpeg'], ['video', 'video/mp4']]);
    await documents.makeDirectory('account-avatars');
    const uri = await documents.copy(result.assets[0]!.uri, 'account-avatars/acct-1-1.jpg');
    expect(fakeFiles.exists(uri)).toBe(true);
  });
});
