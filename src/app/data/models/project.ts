import { ProjectImage } from './project_image';
import { defineRecord, listOf, optional, readRecord, text } from './record';

/** A fund-raising project; donations are collected for the current one. */
export class Project extends defineRecord('Project', {
  id: text,
  name: text,
  description: text,
  status: text,
  startDate: text,
  endDate: optional(text),
  banners: listOf(() => ProjectImage),
}) {
  static fromJson(json: unknown): Project {
    return readRecord(Project, json);
  }
}
