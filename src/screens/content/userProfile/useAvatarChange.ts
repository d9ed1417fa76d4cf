import { useCallback, useEffect, useRef } from 'react';

import { uploadAvatar } from '@/api/club';
import { type AvatarFile } from '@/api/types';
import { showAlert } from '@/core/alert';

import { choosePhoto, takePhoto } from './avatarPicker';

export const AVATAR_ALERT_TITLE = 'Thông báo';
export const AVATAR_ALERT_TEXT = 'Bạn muốn lấy ảnh từ camera hay thư viện !';

/**
 * The avatar tap: asks camera or library, uploads the picture straight away
 * (no loading overlay, nothing through the store) and hands the stored
 * picture's address on. No picture, or a failed upload, changes nothing.
 */
export function useAvatarChange(tokenUser: string, onUploaded: (url: string) => void): () => void {
  const latest = useRef({ tokenUser, onUploaded });
  useEffect(() => {
    latest.current = { tokenUser, onUploaded };
  });

  return useCallback(() => {
    const upload = async (pick: () => Promise<AvatarFile | undefined>) => {
      const file = await pick();
      if (!file) return;
      const url = await uploadAvatar({ tokenUser: latest.current.tokenUser, file });
      if (url) latest.current.onUploaded(url);
    };
    showAlert(
      AVATAR_ALERT_TITLE,
      AVATAR_ALERT_TEXT,
      [
        { text: 'Đóng' },
        { text: 'Camera', onPress: () => void upload(takePhoto) },
        { text: 'Thư viện ảnh', onPress: () => void upload(choosePhoto) },
      ],
      { cancelable: false },
    );
  }, []);
}
