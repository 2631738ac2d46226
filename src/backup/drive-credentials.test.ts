/*
 * Runs CloudFolderId over a fresh MemoryStore in each test, so no id carries over.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../storage/storage.test-support';
import { CloudFolderId } from './drive-credentials';

describe('the cloud folder id', () => {
  it('is kept under its key, and none until one is set', async () => {
    const store = new MemoryStore();
    const folders = new CloudFolderId(store);
    expect(await folders.getCloudFolderId()).toBeUndefined();
    await folders.setCloudFolderId('folder-1');
    expect(await folders.getCloudFolderId()).toBe('folder-1');
    // Read past the class: a changed key would orphan ids already stored, yet the round trip above
    // would still pass.
    expect(store.values.get('CloudFolderID')).toBe('folder-1');
  });

  it('hands a failed write to the caller', async () => {
    const store = new MemoryStore();
    // Overrides this instance alone; CloudBackup's `useFolder` logs such a rejection.
    store.set = () => Promise.reject(new Error('quota'));
    await expect(new CloudFolderId(store).setCloudFolderId('folder-1')).rejects.toThrow('quota');
  });
});
