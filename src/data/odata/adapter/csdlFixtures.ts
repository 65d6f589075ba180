// Hand-written $metadata documents for the adapter's tests.

/** A version 2 document: associations, a composite key, a derived type, an enum-less schema. */
export const V2_METADATA = `<?xml version="1.0" encoding="utf-8" standalone="yes"?>
<edmx:Edmx Version="1.0" xmlns:edmx="http://schemas.microsoft.com/ado/2007/06/edmx">
  <edmx:DataServices m:DataServiceVersion="1.0" m:MaxDataServiceVersion="2.0"
      xmlns:m="http://schemas.microsoft.com/ado/2007/08/dataservices/metadata">
    <Schema Namespace="Shop" xmlns="http://schemas.microsoft.com/ado/2008/09/edm">
      <EntityType Name="Base">
        <Key><PropertyRef Name="ID"/></Key>
        <Property Name="ID" Type="Edm.Int32" Nullable="false"/>
        <Property Name="Label" Type="Edm.String" MaxLength="Max"/>
      </EntityType>
      <EntityType Name="Product" BaseType="Shop.Base">
        <Property Name="Label" Type="Edm.String" MaxLength="40"/>
        <Property Name="Price" Type="Edm.Decimal" Precision="10" Scale="2"/>
        <Property Name="Released" Type="Edm.DateTime"/>
        <Property Name="Token" Type="Edm.Guid"/>
        <Property Name="Where" Type="Edm.GeographyPoint"/>
        <Property Name="Address" Type="Shop.Address" Nullable="false"/>
        <Property Name="Mystery" Type="Shop.Undeclared" Nullable="false"/>
        <NavigationProperty Name="Category" Relationship="Shop.ProductCategory" FromRole="Product" ToRole="Category"/>
        <NavigationProperty Name="Items" Relationship="Shop.ProductItems" FromRole="Product" ToRole="OrderItem"/>
        <NavigationProperty Name="Ghost" Relationship="Shop.Nowhere" FromRole="Product" ToRole="Ghost"/>
      </EntityType>
      <EntityType Name="OrderItem">
        <Key><PropertyRef Name="OrderID"/><PropertyRef Name="Item"/></Key>
        <Property Name="OrderID" Type="Edm.Int32" Nullable="false"/>
        <Property Name="Item" Type="Edm.String" Nullable="false"/>
        <Property Name="Quantity" Type="Edm.Int16"/>
      </EntityType>
      <EntityType Name="Category">
        <Key><PropertyRef Name="Code"/></Key>
        <Property Name="Code" Type="Edm.Guid" Nullable="false"/>
      </EntityType>
      <ComplexType Name="Address">
        <Property Name="City" Type="Edm.String"/>
        <Property Name="Lines" Type="Collection(Edm.String)"/>
      </ComplexType>
      <Association Name="ProductCategory">
        <End Type="Shop.Product" Role="Product" Multiplicity="*"/>
        <End Type="Shop.Category" Role="Category" Multiplicity="0..1"/>
      </Association>
      <Association Name="ProductItems">
        <End Type="Shop.Product" Role="Product" Multiplicity="1"/>
        <End Role="OrderItem" Multiplicity="*"/>
      </Association>
      <EntityContainer Name="ShopEntities" m:IsDefaultEntityContainer="true">
        <EntitySet Name="Products" EntityType="Shop.Product"/>
        <EntitySet Name="OrderItems" EntityType="Shop.OrderItem"/>
        <EntitySet Name="Categories" EntityType="Shop.Category"/>
        <EntitySet Name="Orphans" EntityType="Shop.Missing"/>
        <EntitySet Name="Discounted" EntityType="Shop.Product"/>
      </EntityContainer>
    </Schema>
  </edmx:DataServices>
</edmx:Edmx>`;

/** A version 4 document: enums, collections, v4 navigation properties, the container in a second schema. */
export const V4_METADATA = `<?xml version="1.0" encoding="utf-8"?>
<edmx:Edmx Version="4.0" xmlns:edmx="http://docs.oasis-open.org/odata/ns/edmx">
  <edmx:DataServices>
    <Schema Namespace="Shop.Model" xmlns="http://docs.oasis-open.org/odata/ns/edm">
      <EnumType Name="Colour">
        <Member Name="Red" Value="0"/>
        <Member Name="Green" Value="1"/>
      </EnumType>
      <ComplexType Name="Size">
        <Property Name="Width" Type="Edm.Double"/>
        <Property Name="Inner" Type="Shop.Model.Size"/>
      </ComplexType>
      <EntityType Name="Product">
        <Key><PropertyRef Name="ID"/></Key>
        <Property Name="ID" Type="Edm.Guid" Nullable="false"/>
        <Property Name="Price" Type="Edm.Decimal"/>
        <Property Name="Colour" Type="Shop.Model.Colour"/>
        <Property Name="Colours" Type="Collection(Shop.Model.Colour)"/>
        <Property Name="Sizes" Type="Collection(Shop.Model.Size)"/>
        <Property Name="Odd" Type="Collection(Shop.Model.Nothing)"/>
        <Property Name="Day" Type="Edm.Date"/>
        <NavigationProperty Name="Reviews" Type="Collection(Shop.Model.Review)" Partner="Product"/>
        <NavigationProperty Name="Maker" Type="Shop.Model.Maker"/>
        <NavigationProperty Name="Lost" Type="Shop.Model.Gone"/>
        <NavigationProperty Type="Shop.Model.Maker"/>
      </EntityType>
      <EntityType Name="Review">
        <Key><PropertyRef Name="Stamp"/></Key>
        <Property Name="Stamp" Type="Edm.DateTime"/>
      </EntityType>
      <EntityType Name="Maker">
        <Key><PropertyRef Name="Active"/></Key>
        <Property Name="Active" Type="Edm.Boolean"/>
      </EntityType>
    </Schema>
    <Schema Namespace="Shop.Service" xmlns="http://docs.oasis-open.org/odata/ns/edm">
      <EntityContainer Name="Container">
        <EntitySet Name="Products" EntityType="Shop.Model.Product"/>
        <EntitySet Name="Reviews" EntityType="Shop.Model.Review"/>
        <EntitySet Name="Makers" EntityType="Shop.Model.Maker"/>
      </EntityContainer>
    </Schema>
  </edmx:DataServices>
</edmx:Edmx>`;

/** A document with types but no entity container. */
export const NO_CONTAINER_METADATA = `<edmx:Edmx Version="4.0" xmlns:edmx="http://docs.oasis-open.org/odata/ns/edmx">
  <edmx:DataServices><Schema Namespace="X"><EntityType Name="A"><Key><PropertyRef Name="ID"/></Key><Property Name="ID" Type="Edm.Int32"/></EntityType></Schema></edmx:DataServices>
</edmx:Edmx>`;
