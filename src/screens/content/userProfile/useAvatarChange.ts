import { useCallback, useEffect, useRef } from 'react';

import { uploadAvatar } from '@/api/club';
import { showAlert } from '@/core/alert';
import { feedback } from '@/core/feedback';

import { choosePhoto, NOT_A_PICTURE, type PickedAvatar, takePhoto } from './avatarPicker';

export const AVATAR_ALERT_TITLE = 'Thông báo';
export const AVATAR_ALERT_TEXT = 'Bạn muốn lấy ảnh từ camera hay thư viện !';
export const NOT_A_PICTURE_TEXT = 'Tệp đã chọn không phải là ảnh. Vui lòng chọn ảnh khác.';
export const UPLOAD_FAILED_TEXT = 'Không tải được ảnh đại diện lên. Vui lòng thử lại sau.';

/**
 * The avatar tap: asks camera or library, uploads the picture straight away
 * (no loading overlay, nothing through the store) and hands the stored
 * picture's address on. No picture changes nothing; a file that is no
 * picture is not sent, and it, like an upload that stored nothing, is told
 * in the message box: the avatar stays as it was.
 */
export function useAvatarChange(tokenUser: string, onUploaded: (url: string) => void): () => void {
  const latest = useRef({ tokenUser, onUploaded });
  useEffect(() => {
    latest.current = { tokenUser, onUploaded };
  });

  return useCallback(() => {
    const upload = async (pick: () => Promise<PickedAvatar>) => {
      const file = await pick();
      if (file === NOT_A_PICTURE) {
        feedback.showMessage(NOT_A_PICTURE_TEXT);
        return;
      }
      if (!file) return;
      const url = await uploadAvatar({ tokenUser: latest.current.tokenUser, file });
      if (url) latest.current.onUploaded(url);
      else feedback.showMessage(UPLOAD_FAILED_TEXT);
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
