/*
 * Opens the kit's popover, context menu, modal, drawer, toasts and confirm question from a row of
 * buttons. The modal, drawer and context menu exist only while their state here says so, and
 * closing them means resetting that state from `onClose` or a button inside. The popover hands its
 * open flag, toggle and close to the render functions it is given. Toasts and the question come
 * from hooks, and the gallery page wraps this component in the providers for both.
 */
import { useState } from "react";
import { KV } from "../blocks";
import { Button } from "../button";
import { useConfirm } from "../confirm";
import { ContextMenu } from "../context-menu";
import { Drawer } from "../drawer";
import { MenuItem } from "../menu-item";
import { Modal } from "../modal";
import { Popover } from "../popover";
import { useToast } from "../toasts";
import styles from "./kit-gallery.module.css";

/** Buttons that open each overlay of the kit, for the browser test to press. */
export function GalleryOverlays() {
  const [modal, setModal] = useState(false);
  const [drawer, setDrawer] = useState(false);
  // Open flag and position in one: null is closed, and a point in window pixels is open there. The
  // test is on the object, so a point at 0, 0 would still open the menu.
  const [menuAt, setMenuAt] = useState<{ x: number; y: number } | null>(null);
  // Becomes "sim" or "não" once a question is settled, and is written out in an `output` so the
  // result can be read from the page.
  const [answer, setAnswer] = useState("");
  const toast = useToast();
  const ask = useConfirm();

  // Four toasts from one press, to show them together: two plain ones, and two whose action
  // buttons are there for their look and do nothing when pressed.
  const pushToasts = () => {
    toast.ok("Pedido 1042 aceito.");
    toast.info("Novo pedido do iFood.", { label: "Ver", onClick: () => {} });
    toast.error("A impressora da cozinha não respondeu.", {
      label: "Tentar de novo",
      onClick: () => {},
    });
    toast.ok("Caixa aberto com R$ 150,00.");
  };

  // Modal and drawer are mounted on opening and removed on closing, so their Escape and focus
  // hooks run only while they are on screen.
  return (
    <div className={styles.row}>
      <Popover
        trigger={(open, toggle) => (
          <Button icon="menu" aria-haspopup="menu" aria-expanded={open} onClick={toggle}>
            Mais ações
          </Button>
        )}
      >
        {(close) => (
          <>
            <MenuItem icon="printer" sub="Ctrl+P" onClick={close}>
              Reimprimir
            </MenuItem>
            <MenuItem icon="trash" danger onClick={close}>
              Cancelar pedido
            </MenuItem>
          </>
        )}
      </Popover>
      {/* Opened at the window's bottom-right corner, to show it kept inside. */}
      <Button onClick={() => setMenuAt({ x: window.innerWidth - 5, y: window.innerHeight - 5 })}>
        Menu de contexto
      </Button>
      <Button onClick={() => setModal(true)}>Abrir diálogo</Button>
      <Button onClick={() => setDrawer(true)}>Abrir gaveta</Button>
      <Button onClick={pushToasts}>Mostrar avisos</Button>
      <Button
        kind="dngline"
        onClick={async () => {
          // The handler waits here until the question is answered; the page stays live meanwhile,
          // and the answer is stored only afterwards.
          const yes = await ask({
            title: "Cancelar a venda?",
            body: "Os itens saem do carrinho e a venda não é salva.",
            confirm: "Cancelar venda",
            cancel: "Continuar vendendo",
            danger: true,
          });
          setAnswer(yes ? "sim" : "não");
        }}
      >
        Perguntar
      </Button>
      {answer && <output aria-label="Resposta">{answer}</output>}

      {menuAt && (
        <ContextMenu x={menuAt.x} y={menuAt.y} onClose={() => setMenuAt(null)}>
          <MenuItem icon="pencil">Editar</MenuItem>
          <MenuItem icon="copy">Copiar número</MenuItem>
        </ContextMenu>
      )}
      {modal && (
        <Modal
          title="Editar item"
          onClose={() => setModal(false)}
          footer={
            <>
              <Button kind="ghost" onClick={() => setModal(false)}>
                Voltar
              </Button>
              <Button kind="primary" onClick={() => setModal(false)}>
                Salvar
              </Button>
            </>
          }
        >
          <KV k="Produto" v="X-Salada" />
          <KV k="Quantidade" v="2" />
        </Modal>
      )}
      {drawer && (
        <Drawer label="Pedido 1042" width={440} onClose={() => setDrawer(false)}>
          <div className={styles.drawerBody}>
            <h2>Pedido 1042</h2>
            <KV k="Cliente" v="Maria Souza" />
            <KV k="Total" v="R$ 60,90" />
            <p className={styles.muted}>Entrega em até 40 min.</p>
            <Button onClick={() => setDrawer(false)}>Fechar gaveta</Button>
          </div>
        </Drawer>
      )}
    </div>
  );
}
