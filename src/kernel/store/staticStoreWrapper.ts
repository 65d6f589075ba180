// Stub of the web page framework's store wrapper; on a device it does nothing.

/** Six operations that take nothing and return null. */
export const staticStoreWrapper = {
  getServerSideProps: (): null => null,
  getStaticProps: (): null => null,
  getInitialPageProps: (): null => null,
  getInitialAppProps: (): null => null,
  withRedux: (): null => null,
  useWrappedStore: (): null => null,
} as const;
