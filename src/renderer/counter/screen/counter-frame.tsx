import { ProductsPanel } from "../products/products-panel";
import { SidePanel } from "../side/side-panel";
import styles from "./counter-frame.module.css";

/** The counter's two columns: the products on the left, the sale on the right. */
export function CounterFrame() {
  return (
    <div className={styles.root}>
      <ProductsPanel />
      <SidePanel />
    </div>
  );
}
