export type PdfViewProps = {
  /** Address of the PDF; fetched as the service gave it, without the bearer token. */
  uri: string;
  /** Called once when the document cannot be loaded, with the viewer's own description of why. */
  onError: (description: string) => void;
};
