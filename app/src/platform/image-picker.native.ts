/*
 * Gets one picture from the phone's camera or gallery and reduces the picker's result to an
 * address, type and name. A refused camera permission and a cancelled pick both come back as null,
 * so the caller cannot tell them apart.
 */
import * as ExpoImagePicker from "expo-image-picker";

import type { ImagePicker, PickedImage } from "./types";

function fromResult(result: ExpoImagePicker.ImagePickerResult): PickedImage | null {
  if (result.canceled || result.assets.length === 0) return null;
  const asset = result.assets[0];
  return { uri: asset.uri, mimeType: asset.mimeType ?? "image/jpeg", name: asset.fileName ?? "image.jpg" };
}

export const imagePicker: ImagePicker = {
  async pick(source) {
    const options: ExpoImagePicker.ImagePickerOptions = { mediaTypes: ["images"], quality: 0.7 };
    if (source === "camera") {
      const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) return null;
      return fromResult(await ExpoImagePicker.launchCameraAsync(options));
    }
    return fromResult(await ExpoImagePicker.launchImageLibraryAsync(options));
  },
};
