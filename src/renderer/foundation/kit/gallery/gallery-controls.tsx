/*
 * Lays out the kit's plain controls in cards on one grid, with sample texts and enough local state
 * for the switch, date, segmented and chip controls to respond. Each of those gets its value from
 * a state here and hands changes straight to its setter, so nothing leaves the component. Most
 * buttons and menu rows have no handler and only show their look. The last block renders a
 * component that always throws, to bring up the error screen.
 */
import { useState } from "react";
import { Badge } from "../badge";
import { Card, H2, KV, Section } from "../blocks";
import { Button } from "../button";
import { ChipRail } from "../chip-rail";
import { DateField } from "../date-field";
import { EmptyState } from "../empty-state";
import { Field } from "../field";
import { FKeys } from "../fkeys";
import { IconButton } from "../icon-button";
import { MenuItem } from "../menu-item";
import { ScreenError } from "../screen-error";
import { Segmented } from "../segmented";
import { Switch } from "../switch";
import type { Tone } from "../tones";
import styles from "./kit-gallery.module.css";

/**
 * Pairs of tone and sample caption, drawn as badges in this order. The tone is also the React key,
 * so it may appear only once in the list.
 */
const TONES: [Tone, string][] = [
  ["ok", "Pago"],
  ["warn", "Atrasado"],
  ["dng", "Cancelado"],
  ["info", "Novo"],
  ["neu", "Retirada"],
  ["vio", "Agendado"],
  ["pri", "iFood"],
];

/**
 * Fourteen chips, where the position gives both the value and a count that stays the same from run
 * to run. Position 3, "Sobremesas", becomes `c3` with 3 + (21 % 20) = 4, and position 11,
 * "Vinhos", gets 3 + (77 % 20) = 20. The counts run from 3 to 20 with no repeats. Moving a label
 * changes its value, so the starting selections below would then point at other categories.
 */
const CATEGORIES = [
  "Lanches",
  "Açaí",
  "Bebidas",
  "Sobremesas",
  "Porções",
  "Pizzas doces",
  "Pizzas salgadas",
  "Combos da casa",
  "Saladas",
  "Sucos naturais",
  "Cervejas",
  "Vinhos",
  "Cafés",
  "Salgados",
].map((label, at) => ({ value: `c${at}`, label, count: 3 + ((at * 7) % 20) }));

/**
 * The first four, `c0` to `c3`, for a short rail beside the long one. They are the same option
 * objects, not copies.
 */
const FEW = CATEGORIES.slice(0, 4);

/**
 * Throws on every render, so trying again fails the same way. It returns `never` because no path
 * reaches an end, and TypeScript still accepts it as a component.
 */
function Broken(): never {
  const error = new TypeError("Cannot read properties of undefined (reading 'items')");
  // Replaces the engine's own trace with fixed text, since a real one would carry paths and
  // positions that change with the build. The result is two lines: the error's name and message,
  // then one made-up frame.
  error.stack = `${error.name}: ${error.message}\n    at OrderCard (order-card.tsx:42:17)`;
  throw error;
}

/** Every plain control of the kit, in the look the page is in. */
export function GalleryControls() {
  // Drives the first switch only; the disabled one beside it is fixed at off with a handler that
  // does nothing.
  const [sound, setSound] = useState(true);
  // Shown again in an `output` under the date field, so the stored value can be read next to the
  // typed text: 29/12/2026 in the field, 2026-12-29 below it. While the typed text is no whole
  // date, the field reports "" and the output goes empty. A date before 2026-12-01 is still
  // stored; the field only marks it.
  const [day, setDay] = useState("2026-12-29");
  // The starting value has to be one of the option values below, here "day" for "Hoje".
  const [period, setPeriod] = useState("day");
  const [pay, setPay] = useState("pix");
  // Starts on `c1`, "Açaí", the second chip. The short rail keeps a selection of its own, so
  // choosing in one leaves the other alone.
  const [category, setCategory] = useState("c1");
  const [few, setFew] = useState("c0");
  // `FKeys` puts its actions in the cashier order itself, so the order of the list given to it
  // does not matter. The menu rows sit in a plain box with the menu role, because each row has the
  // `menuitem` role and needs a menu around it. `Broken` must stay inside `ScreenError`: React
  // passes a render error up to the nearest error boundary, and with none it would take down the
  // whole page.
  return (
    <div className={styles.grid}>
      <Card>
        <H2 extra={<Badge tone="info">4 novos</Badge>}>Botões</H2>
        <div className={styles.stack}>
          <div className={styles.row}>
            <Button kind="primary" icon="check">
              Aceitar
            </Button>
            <Button icon="printer">Imprimir</Button>
            <Button kind="ghost">Voltar</Button>
          </div>
          <div className={styles.row}>
            <Button kind="danger" icon="trash">
              Cancelar
            </Button>
            <Button kind="dngline">Recusar</Button>
            <Button kind="success" icon="cash">
              Receber
            </Button>
            <Button disabled>Parado</Button>
          </div>
          <div className={styles.row}>
            <IconButton icon="pencil" label="Editar" />
            <IconButton icon="check" label="Pronto" tone="ok" />
            <IconButton icon="alert" label="Atenção" tone="warn" />
            <IconButton icon="trash" label="Remover" tone="dng" />
            <IconButton icon="bell" label="Avisos" dot />
            <Button icon="search" title="Buscar" />
          </div>
          <Button kind="primary" full h={42} fs={15}>
            Finalizar venda
          </Button>
        </div>
      </Card>

      <Card>
        <H2>Campos</H2>
        <div className={styles.stack}>
          <Field label="Nome do cliente" hint="Como aparece na comanda.">
            <input defaultValue="Maria Souza" />
          </Field>
          <Field label="Observação">
            <input placeholder="Sem cebola, ponto da carne…" />
          </Field>
          <Field label="Entregar em" hint={<output aria-label="Dia guardado">{day}</output>}>
            <DateField value={day} min="2026-12-01" onChange={setDay} />
          </Field>
          <Field label="Forma de entrega">
            <select defaultValue="delivery">
              <option value="delivery">Entrega</option>
              <option value="pickup">Retirada</option>
            </select>
          </Field>
          <div className={styles.row}>
            <Switch checked={sound} onChange={setSound} label="Som do alarme" />
            <span>Som do alarme</span>
            <Switch checked={false} onChange={() => {}} label="Imprimir sozinho" disabled />
          </div>
        </div>
      </Card>

      <Card>
        <H2>Marcas</H2>
        <div className={styles.stack}>
          <div className={styles.row}>
            {TONES.map(([tone, text]) => (
              <Badge key={tone} tone={tone} title={`Tom ${tone}`}>
                {text}
              </Badge>
            ))}
            <Badge tone="ok" icon="check">
              Impresso
            </Badge>
          </div>
          <Segmented
            label="Período"
            value={period}
            onChange={setPeriod}
            options={[
              { value: "day", label: "Hoje" },
              { value: "week", label: "Semana" },
              { value: "month", label: "Mês" },
            ]}
          />
          <Segmented
            accent
            label="Forma de pagamento"
            value={pay}
            onChange={setPay}
            options={[
              { value: "pix", label: "PIX" },
              { value: "card", label: "Cartão" },
              { value: "cash", label: "Dinheiro" },
            ]}
          />
          <Section title="Resumo" extra={<Badge tone="neu">3 itens</Badge>}>
            <KV k="Subtotal" v="R$ 54,90" />
            <KV k="Entrega" v="R$ 6,00" />
          </Section>
        </div>
      </Card>

      <Card className={styles.wide}>
        <H2>Categorias</H2>
        <div className={styles.stack}>
          <ChipRail
            options={CATEGORIES}
            value={category}
            onChange={setCategory}
            label="Categorias"
          />
          <ChipRail options={FEW} value={few} onChange={setFew} label="Poucas categorias" />
          <FKeys actions={["search", "quantity", "cancelItem", "discount", "pay"]} />
        </div>
      </Card>

      <Card>
        <H2>Menu</H2>
        <div role="menu" aria-label="Ações do pedido" className={styles.menuBox}>
          <MenuItem icon="printer" sub="Ctrl+P">
            Reimprimir
          </MenuItem>
          <MenuItem icon="pencil">Editar pedido</MenuItem>
          <MenuItem icon="copy" disabled>
            Duplicar
          </MenuItem>
          <MenuItem icon="trash" danger>
            Cancelar pedido
          </MenuItem>
        </div>
      </Card>

      <Card>
        <EmptyState
          icon="receipt"
          tone="info"
          title="Nenhum pedido agendado"
          sub="Os pedidos para mais tarde aparecem aqui."
          action={<Button kind="primary">Novo pedido</Button>}
        />
      </Card>

      <div className={styles.wide}>
        <ScreenError>
          <Broken />
        </ScreenError>
      </div>
    </div>
  );
}
