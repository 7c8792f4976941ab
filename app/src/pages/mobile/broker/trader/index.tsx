/** The page a block page shows for a son of the link type "trader": a placeholder without function. */
export function MBTraderPage() {
  return <div data-testid="trader-page">MBTraderPage</div>;
}

export default MBTraderPage;
