/** The PDF library's worker script, imported with the build's file loader: its address in the built app. */
declare module 'pdfjs-dist/build/pdf.worker.min.mjs' {
  const address: string;
  export default address;
}
