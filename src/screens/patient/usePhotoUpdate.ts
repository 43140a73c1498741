/*
 * Takes a picture from the picker to the server for the details editor. pickFrom shows the picture
 * and marks the upload as running, then hands the file to imageUpload, which closes the sheet and
 * sends it. A success is used in two places: the mutation passes it on to the profile queries,
 * while the reply callback ends the busy state and tells the patient the outcome.
 */
import { useState } from 'react';

import { i18n } from '@/core/i18n';

import { AuthPost, type FilePart } from '@/core/api';
import { isSuccess, isRefusal } from '@/core/envelope';
import { queries } from '@/core/queries/load';
import { profileSaved } from '@/core/queries/changes';
import { showAlert } from '@/ui/alert';
import { showNotice, showSuccess } from '@/ui/notices';
import { useReplyGuard } from '@/ui/serverCall';
import { useMounted } from '@/ui/useMounted';

import type { PhotoSource } from './photoAsset';
import { pickPhoto } from './photoPicker';

/**
 * `satisfies` demands a text for each photo source, so a new source without one does not compile.
 */
const REFUSED_ACCESS = {
  library: 'details.libraryRefused',
  camera: 'details.cameraRefused',
} as const satisfies Record<PhotoSource, string>;

/** The photo state of the details editor: the sheet, the picked picture and its upload. */
export function usePhotoUpdate() {
  const { queryClient, useMutation } = queries();
  const [pickedPhoto, setPickedPhoto] = useState<string | undefined>(undefined);
  const [uploading, setUploading] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const isMounted = useMounted();
  const receive = useReplyGuard('B');
  // Noted even if the patient has left: Profile and Home must fetch the new photo.
  const upload = useMutation(
    {
      mutationFn: (image: FilePart) => AuthPost('imageUpdate', { image }).result,
      onSuccess: (result) => {
        // A resolved call is not yet a saved photo: the server may have refused it, so the
        // envelope's status is checked too.
        if (result.ok && isSuccess(result.envelope.status)) void profileSaved();
      },
    },
    queryClient,
  );

  const imageUpload = async (image: FilePart) => {
    setSheetOpen(false);
    await receive(upload.mutateAsync(image), (reply) => {
      setUploading(false);
      // With no reply there is nothing to announce here, but `uploading` is already cleared so
      // that the badge opens the sheet again.
      if (reply === undefined) return;
      if (isSuccess(reply.status)) {
        showSuccess('B', reply.msg, 3000);
      } else if (isRefusal(reply.status)) {
        // The first server error is shown as it stands: ['Too large.', 'Try another.'] gives 'Too
        // large.'. No list, an empty list or an empty first entry gives the translated text.
        const first = Array.isArray(reply.errors) ? reply.errors[0] : undefined;
        const text =
          typeof first === 'string' && first !== '' ? first : i18n.t('details.photoRefused');
        showNotice({ look: 'failure', family: 'B', text, duration: 3000 });
      }
    });
  };

  const pickFrom = async (source: PhotoSource) => {
    const outcome = await pickPhoto(source);
    // The screen can go away while the picker is open; a picture chosen after that is neither
    // shown nor sent.
    if (!isMounted()) return;
    if (outcome.kind === 'refused') showAlert(i18n.t(REFUSED_ACCESS[source]));
    // A refusal or a cancel stops here with the sheet still open, as only imageUpload closes it on
    // this path.
    if (outcome.kind !== 'picked') return;
    // Shown at once, whatever the server later says.
    setPickedPhoto(outcome.part.uri);
    setUploading(true);
    void imageUpload(outcome.part);
  };

  const selectImage = () => void pickFrom('library');
  const takePhoto = () => void pickFrom('camera');

  // One upload at a time: the badge opens nothing while a picture is on its way.
  const openSheet = () => {
    if (!uploading) setSheetOpen(true);
  };
  const closeSheet = () => setSheetOpen(false);
  const onRequestClose = () => {
    showAlert(i18n.t('details.sheetClosed'));
    setSheetOpen(false);
  };

  return {
    pickedPhoto,
    uploading,
    sheetOpen,
    selectImage,
    takePhoto,
    openSheet,
    closeSheet,
    onRequestClose,
  };
}
