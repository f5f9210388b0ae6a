/*
 * Holds one image entry, whose `image` and `url` may each be absent, even both.
 */
import { defineRecord, optional, readRecord, text } from './record';

export class ProjectImage extends defineRecord('ProjectImage', {
  id: text,
  image: optional(text),
  url: optional(text),
}) {
  static fromJson(json: unknown): ProjectImage {
    return readRecord(ProjectImage, json);
  }
}
