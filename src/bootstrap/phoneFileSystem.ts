import { Capacitor, registerPlugin } from '@capacitor/core';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import { capacitorFiles } from './capacitorFiles';
import { deviceFileSystem } from './deviceFileSystem';
import type { ContentFileSystem } from './fileSystem';

/**
 * The start-up layer's file system inside the phone app. The WebView reads the writable
 * copy through the address the shell gives a local file (`convertFileSrc`): scripts and
 * style sheets load from it, and `harbora.filepath` names it.
 */
export async function phoneFileSystem(): Promise<ContentFileSystem> {
  // The native plugin alone: its browser implementation is never used here.
  const files = capacitorFiles(registerPlugin<FilesystemPlugin>('Filesystem'), Capacitor.getPlatform());
  const writableUrl = `${Capacitor.convertFileSrc(await files.uri('www')).replace(/\/+$/, '')}/`;
  return deviceFileSystem({
    files,
    writableUrl,
    readOnlyUrl: new URL('./', document.baseURI).href,
    fetch: (input, init) => fetch(input, init),
  });
}
