// Placeholder until the document records land.
export class DocumentModel {
  constructor(readonly id: number) {}
}
