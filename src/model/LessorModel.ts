/** One slide of the renting guide. */
export class LessorModel {
  /** Heading; may be empty. */
  readonly title: string;
  readonly text: string;
  /** Path of the slide's image asset. */
  readonly image: string;

  constructor(fields: { title: string; text: string; image: string }) {
    this.title = fields.title;
    this.text = fields.text;
    this.image = fields.image;
  }
}
