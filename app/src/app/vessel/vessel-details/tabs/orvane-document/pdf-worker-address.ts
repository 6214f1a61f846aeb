// The build copies the worker script beside the app and this import answers its address; the worker
// itself is fetched only when the library makes its first document.
import address from 'pdfjs-dist/build/pdf.worker.min.mjs' with { loader: 'file' };

export const PDF_WORKER_ADDRESS: string = address;
