/** What the media attachment frame offers; everything by default. */
export class MediaFrameParameters {
  AllowAudio = true;
  AllowPicture = true;
  AllowGallery = true;

  constructor(allowAudio = true, allowPicture = true, allowGallery = true) {
    this.AllowAudio = allowAudio;
    this.AllowPicture = allowPicture;
    this.AllowGallery = allowGallery;
  }
}
