// The editor library is handed to uni's web editor whole; the app calls none of it.
declare module 'quill' {
  const Quill: unknown
  export default Quill
}
